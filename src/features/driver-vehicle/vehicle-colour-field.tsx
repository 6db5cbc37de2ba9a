/*
 * Resolves a colour id to a localized label and a swatch, and draws them either as a fixed value
 * or as a dropdown. It holds no state: the id and the older free text come in as props, a pick
 * leaves through onPick, and the new choice shows when the parent passes the new id back.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { argbToCss, useAppTheme } from '@/theme';
import {
  localizedVehicleBodyColorLabel,
  VEHICLE_BODY_COLOR_IDS,
  vehicleBodyColorSwatch,
} from '@/utils/vehicle-body-colors';
import { AppText } from '@/widgets/ui/app-text';

import {
  ColourSwatch,
  DASH,
  VehicleDropdown,
  VehicleValueField,
  type VehicleFieldDecoration,
} from './driver-vehicle-fields';

/**
 * The body colour: one of the standard colours, each with its swatch. A colour stored as free text before the
 * standard ones existed is shown read-only, or named in a note above the list.
 */
export function VehicleColourField({
  bodyColorId,
  legacyBodyColor,
  decoration,
  readOnly,
  enabled,
  updatedAt,
  onPick,
}: {
  bodyColorId: string | null;
  legacyBodyColor: string | null;
  decoration: VehicleFieldDecoration;
  readOnly: boolean;
  enabled: boolean;
  /** The record's "updatedAt": a new record re-creates the list. */
  updatedAt: string;
  onPick: (id: string) => void;
}) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  const label = l10n.vehicleEditorColourLabel;
  // An id without a localized label is shown as the id itself, so the row is not left blank.
  const colourLabel = (id: string) => localizedVehicleBodyColorLabel(l10n, id) ?? id;
  if (readOnly) {
    // The id wins over the older text, and the dash comes last. `||` makes both null and empty
    // text end as the dash. Without an id the swatch takes the surface colour, since free text has
    // no known colour.
    const text = bodyColorId ? colourLabel(bodyColorId) : (legacyBodyColor ?? '') || DASH;
    return (
      <VehicleValueField
        testID="driver_vehicle.colour"
        decoration={decoration(label, null)}
        value={text}
        leading={
          <ColourSwatch color={bodyColorId ? argbToCss(vehicleBodyColorSwatch(bodyColorId)) : c.surface} />
        }
      />
    );
  }
  // The list's key joins the id and the record's stamp, so either one changing remounts it with
  // the current value; a null id counts as "none".
  return (
    <View>
      {legacyBodyColor !== null ? (
        <AppText
          testID="driver_vehicle.colour.legacy"
          variant="bodySmall"
          color={c.onSurfaceVariant}
          style={styles.note}
        >
          {l10n.vehicleEditorLegacyColourNote(legacyBodyColor)}
        </AppText>
      ) : null}
      <VehicleDropdown
        key={`body_color_${bodyColorId ?? 'none'}_${updatedAt}`}
        testID="driver_vehicle.colour"
        decoration={decoration(label, 'bodyColor')}
        hint={l10n.vehicleEditorSelectColour}
        items={VEHICLE_BODY_COLOR_IDS.map((id) => ({
          value: id,
          label: colourLabel(id),
          leading: <ColourSwatch color={argbToCss(vehicleBodyColorSwatch(id))} />,
        }))}
        value={bodyColorId}
        enabled={enabled}
        onChange={onPick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 8, lineHeight: 18 },
});
