/*
 * Turns a user record into one pressable row with a small vehicle picture, a title and, when there
 * is one, the plate number. Everything is derived from `user` on each render and nothing is
 * stored. The title comes from an exported function, so other screens can word it the same way,
 * and a tap is simply passed to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SettingsFieldLayout } from '@/widgets/settings-field-layout';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { jsonNonBlankText, type JsonMap } from '@/utils/json-read';
import {
  driverCarCatalogIconKey,
  driverCarCatalogImageUrl,
  driverVehicleCarMake,
  driverVehicleCarModelName,
  driverVehicleCarYear,
  driverVehicleFromUser,
} from '@/utils/vehicle-display';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { VehicleManufacturerImage } from '@/widgets/vehicle-manufacturer-image';

/** Make, model name and year, those present; else the description; else "Your vehicle". */
export function driverVehicleSummaryTitle(l10n: AppLocalizations, user: JsonMap): string {
  const make = driverVehicleCarMake(user);
  const name = driverVehicleCarModelName(user);
  // A year alone does not make a title: with neither make nor name, the description is used even
  // if a year is stored.
  if (make === null && name === null) {
    return jsonNonBlankText(driverVehicleFromUser(user)?.model) ?? l10n.vehicleDetailTitle;
  }
  const year = driverVehicleCarYear(user);
  // The year is tested before String(), because String(null) would be the text "null" and pass the
  // filter. Make "A", no name and year 2015 give "A 2015".
  return [make, name, year === null ? null : String(year)].filter((w) => w !== null).join(' ');
}

/** The driver's vehicle row of the account settings; a tap opens the vehicle page. */
export function DriverVehicleSummaryTile({ user, onPress }: { user: JsonMap; onPress: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  // Paddings, gap, text styles and icon colour come from the shared list-tile theme; the row adds
  // 6 to the vertical padding.
  const tile = SettingsFieldLayout.listTileTheme(c, theme);
  const title = driverVehicleSummaryTitle(l10n, user);
  // Null for a blank plate, which drops both the second line and the spoken suffix. Title "A 2015"
  // with plate "1234567" is announced as "A 2015, 1234567".
  const plate = jsonNonBlankText(driverVehicleFromUser(user)?.plateNumber);
  return (
    <Pressable
      testID="account_settings.vehicle"
      accessibilityRole="button"
      accessibilityLabel={plate === null ? title : `${title}, ${plate}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          paddingHorizontal: tile.paddingHorizontal,
          paddingVertical: tile.paddingVertical + 6,
          gap: tile.horizontalTitleGap,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.leading}>
        <VehicleManufacturerImage
          make={driverVehicleCarMake(user)}
          model={driverVehicleCarModelName(user)}
          year={driverVehicleCarYear(user)}
          catalogImageUrl={driverCarCatalogImageUrl(user)}
          iconKey={driverCarCatalogIconKey(user)}
          color={tile.iconColor}
          width={44}
          height={28}
        />
      </View>
      <View style={styles.texts}>
        <AppText testID="account_settings.vehicle.title" style={tile.titleStyle} numberOfLines={2}>
          {title}
        </AppText>
        {plate !== null ? (
          <AppText testID="account_settings.vehicle.subtitle" style={tile.subtitleStyle} numberOfLines={1}>
            {plate}
          </AppText>
        ) : null}
      </View>
      <AppIcon name="chevronForward" size={22} color={tile.iconColor} />
    </Pressable>
  );
}

/**
 * The leading box repeats the picture's 44 by 28, so change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 44, height: 28, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
