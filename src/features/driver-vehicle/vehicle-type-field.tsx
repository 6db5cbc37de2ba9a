/*
 * Shows a vehicle's type as one of several field shapes, tried in a fixed order: the stored name,
 * a loading field, the code the form has settled on, a list to pick from, and last a dash. The
 * first branch that applies returns, so the later ones can rely on an editable form and a loaded
 * catalogue. Names and pictures come from loosely typed JSON and are narrowed just before display.
 * A pick leaves through onPick as a code; the component keeps no state and shows the choice once
 * the snapshot carries it.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { hintTextOn, useAppTheme } from '@/theme';
import { jsonNonBlankText, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { AppText } from '@/widgets/ui/app-text';
import { VehicleCatalogImage } from '@/widgets/vehicle-catalog-image';

import { catalogRowLabel } from './driver-vehicle-form';
import {
  DASH,
  VehicleDropdown,
  VehicleLoadingField,
  VehicleValueField,
  type VehicleDropdownItem,
  type VehicleFieldDecoration,
} from './driver-vehicle-fields';
import type { DriverVehicleSectionSnapshot } from './driver-vehicle-section-controller';

/**
 * Takes unknown values because both come straight from JSON rows. An image address that is not a
 * string becomes null instead of reaching the image component.
 */
function TypePicture({ imageUrl, iconKey }: { imageUrl: unknown; iconKey: unknown }) {
  const c = useAppTheme().colors;
  return (
    <VehicleCatalogImage
      catalogImageUrl={typeof imageUrl === 'string' ? imageUrl : null}
      iconKey={jsonScalarText(iconKey)?.trim() ?? null}
      color={c.onSurfaceVariant}
      width={34}
      height={20}
    />
  );
}

/**
 * The vehicle type: the stored one while read-only, the one the catalogue derives from make and model, or, when
 * it derives none, a list of every type under a note saying so.
 */
export function VehicleTypeField({
  s,
  decoration,
  readOnly,
  enabled,
  storedCatalogModel,
  make,
  modelName,
  updatedAt,
  onPick,
}: {
  s: DriverVehicleSectionSnapshot;
  decoration: VehicleFieldDecoration;
  readOnly: boolean;
  enabled: boolean;
  /** The record's stored type. */
  storedCatalogModel: JsonMap | null;
  make: string | null;
  modelName: string | null;
  /** The record's "updatedAt": a new record re-creates the list. */
  updatedAt: string;
  onPick: (code: string) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The outline grey is 4.49 : 1 on white: an absent value reads as a hint does.
  const absent = hintTextOn(theme, theme.colors.surface);
  const language = l10n.localeName;
  const label = l10n.vehicleEditorTypeLabel;
  if (readOnly) {
    const ar = jsonNonBlankText(storedCatalogModel?.nameAr);
    const en = jsonNonBlankText(storedCatalogModel?.nameEn);
    // The reader's language comes first and the other name stands in: with just nameEn 'Van', an
    // Arabic reader sees 'Van'. With neither, the empty string turns into the dash below.
    const name = (language === 'ar' ? (ar ?? en) : (en ?? ar)) ?? '';
    return (
      <VehicleValueField
        testID="driver_vehicle.type"
        decoration={decoration(label, null)}
        value={name === '' ? DASH : name}
        leading={
          <TypePicture imageUrl={storedCatalogModel?.imageUrl} iconKey={storedCatalogModel?.iconKey} />
        }
      />
    );
  }
  if (!s.catalogLoaded) {
    return (
      <VehicleLoadingField
        testID="driver_vehicle.type"
        decoration={decoration(label, null)}
        accessibilityLabel={l10n.vehicleEditorLoading}
      />
    );
  }
  // The ?? operator passes over null and undefined but not '', so an empty resolved code does not
  // fall back to carModelCode.
  const code = (s.resolvedCatalogCode ?? s.carModelCode ?? '').trim();
  // A code marked as picked by hand skips this branch, so the list below stays open to another
  // choice.
  if (code !== '' && !s.vehicleTypeManuallySelected) {
    const row = s.catalogRows.find((r) => jsonScalarText(r.code) === code) ?? null;
    // A code with no catalogue row is shown as it stands, without a picture. A row with an empty
    // label also falls back to its code, in the colour for absent values.
    const derived = row ? catalogRowLabel(row, language) : code;
    return (
      <VehicleValueField
        key={`car_type_ro_${s.catalogRows.length}_${code}_${updatedAt}`}
        testID="driver_vehicle.type"
        decoration={decoration(label, null)}
        value={derived === '' ? code : derived}
        valueColor={derived === '' ? absent : undefined}
        leading={row ? <TypePicture imageUrl={row.imageUrl} iconKey={row.iconKey} /> : undefined}
      />
    );
  }
  if ((make ?? '').trim() !== '' && (modelName ?? '').trim() !== '') {
    const picked = (s.carModelCode ?? '').trim();
    // The selection must match the code of a row. A code the catalogue lacks becomes null, so the
    // list shows no choice rather than one it cannot name.
    const value =
      picked !== '' && s.catalogRows.some((r) => jsonScalarText(r.code) === picked) ? picked : null;
    const items: VehicleDropdownItem[] = s.catalogRows.map((row) => ({
      value: jsonScalarText(row.code) ?? '',
      label: catalogRowLabel(row, language),
      leading: <TypePicture imageUrl={row.imageUrl} iconKey={row.iconKey} />,
    }));
    return (
      <View>
        <AppText
          testID="driver_vehicle.type.note"
          variant="bodySmall"
          color={theme.colors.onSurfaceVariant}
          style={styles.note}
        >
          {l10n.vehicleEditorTypeNoMatchNote}
        </AppText>
        <VehicleDropdown
          key={`car_type_dd_${s.catalogRows.length}_${value ?? 'none'}_${updatedAt}`}
          testID="driver_vehicle.type"
          decoration={decoration(label, 'vehicleType')}
          items={items}
          value={value}
          enabled={enabled}
          onChange={onPick}
        />
      </View>
    );
  }
  return (
    <VehicleValueField
      testID="driver_vehicle.type"
      decoration={decoration(label, 'vehicleType')}
      value={DASH}
      valueColor={absent}
    />
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 8, lineHeight: 18 },
});
