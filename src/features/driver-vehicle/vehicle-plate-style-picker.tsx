/*
 * Offers two plate layouts as a pair of radio cards and reports the tapped one through onPick. The
 * picker draws the heading and the error state, and hands the remaining props unchanged to both
 * cards. The selection is one value owned by the parent, so at most one card can be chosen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { errorTextOn, useAppTheme, withAlpha } from '@/theme';
import { SyriaVehiclePlateLayout, SyriaVehiclePlateMockup } from '@/widgets/syria-vehicle-plate-mockup';
import { AppText } from '@/widgets/ui/app-text';

import { ChoiceMark } from './driver-vehicle-fields';

/**
 * Shared by the picker and its cards: the picker adds `marked`, a card adds its own layout, label
 * and testID.
 */
interface PlateStyleChoice {
  /**
   * Null until a style has been picked; then neither card is chosen.
   */
  readonly chosen: SyriaVehiclePlateLayout | null;
  /** The plate's digits, or a placeholder plate while they are not a valid plate. */
  readonly plateDigits: string;
  readonly enabled: boolean;
  /** Every field read-only (a review is awaited). */
  readonly locked: boolean;
  readonly onPick: (layout: SyriaVehiclePlateLayout) => void;
}

/** The plate's two styles side by side, each drawn with the typed digits; marked when the save check wants one. */
export function VehiclePlateStylePicker({ marked, ...choice }: PlateStyleChoice & { marked: boolean }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  // `marked` was split off from `choice` because the error belongs to the pair: it frames the
  // whole row and adds the message below, while the cards look the same either way.
  return (
    <View testID="driver_vehicle.plate_style">
      <AppText variant="titleSmall" style={styles.pickerHeading}>
        {l10n.vehicleEditorPlateStyleHeading}
      </AppText>
      <View
        style={[
          styles.plateCards,
          marked ? { borderColor: c.error, borderWidth: 1.5, borderRadius: 12 } : null,
        ]}
      >
        <PlateStyleCard
          {...choice}
          layout={SyriaVehiclePlateLayout.oneLine}
          testID="driver_vehicle.plate_style.one_line"
          label={l10n.vehicleEditorPlateStyleOneLine}
        />
        <PlateStyleCard
          {...choice}
          layout={SyriaVehiclePlateLayout.twoLine}
          testID="driver_vehicle.plate_style.two_line"
          label={l10n.vehicleEditorPlateStyleTwoLine}
        />
      </View>
      {marked ? (
        <AppText
          testID="driver_vehicle.plate_style.error"
          variant="bodySmall"
          color={errorTextOn(theme)}
          style={styles.gap4}
        >
          {l10n.vehicleEditorTapPlateStyle}
        </AppText>
      ) : null}
    </View>
  );
}

function PlateStyleCard({
  chosen: current,
  plateDigits,
  enabled,
  locked,
  onPick,
  layout,
  testID,
  label,
}: PlateStyleChoice & { layout: SyriaVehiclePlateLayout; testID: string; label: string }) {
  const c = useAppTheme().colors;
  // With twoLine as the current value, the one-line card gets false and the two-line card true;
  // null matches neither.
  const chosen = current === layout;
  // A running save or a lock each stop the press. Tapping the chosen card again still calls onPick
  // with the same layout, so the handler must accept a repeat; a tap cannot clear the choice.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      aria-disabled={!enabled}
      disabled={!enabled || locked}
      onPress={() => onPick(layout)}
      style={[
        styles.plateCard,
        chosen
          ? { borderColor: c.primary, borderWidth: 2 }
          : { borderColor: withAlpha(c.outlineVariant, 0.9), borderWidth: 1 },
      ]}
    >
      <View style={styles.plateCardTop}>
        <ChoiceMark chosen={chosen} />
      </View>
      <SyriaVehiclePlateMockup layout={layout} plateText={plateDigits} compact testID={`${testID}.plate`} />
    </Pressable>
  );
}

/**
 * `flex: 1` on each card splits the row's width equally between the two.
 */
const styles = StyleSheet.create({
  pickerHeading: { marginBottom: 8 },
  plateCards: { flexDirection: 'row', gap: 10, padding: 2 },
  plateCard: { flex: 1, borderRadius: 12, padding: 10, gap: 8 },
  plateCardTop: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap4: { marginTop: 4 },
});
