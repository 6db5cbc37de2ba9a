/*
 * Draws the form in which a driver's vehicle is viewed and edited, and ties it to a controller
 * that holds the form's state. Props go to the controller, its snapshot comes back as `s` to be
 * drawn, and edits return through the controller's own methods, so the component keeps no form
 * state itself. In list mode the catalogue fields open from top to bottom: a make opens model
 * name, a model name opens year. A host can drive the same controller through `ref`, and loading
 * starts one animation frame after mount.
 */
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { SettingsFieldLayout } from '@/widgets/settings-field-layout';
import { SettingsTextField } from '@/widgets/settings-text-field';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { jsonMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { useController, useLatest } from '@/utils/use-controller';
import { driverVehicleFromUser, isVehiclePlateNumberValid } from '@/utils/vehicle-display';
import { SyriaVehiclePlateLayout, SyriaVehiclePlateMockup } from '@/widgets/syria-vehicle-plate-mockup';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { VehicleManufacturerImage } from '@/widgets/vehicle-manufacturer-image';

import {
  effectiveMake,
  effectiveModelName,
  effectiveYear,
  isFreeTextMode,
  vehicleSaveHighlightMessage,
} from './driver-vehicle-form';
import type { VehicleFieldDecoration } from './driver-vehicle-fields';
import {
  DriverVehicleSectionController,
  type DriverVehicleSectionState,
  type VehicleCatalogueSource,
} from './driver-vehicle-section-controller';
import { VehicleCatalogueField, vehicleCatalogueFields } from './vehicle-catalogue-field';
import { VehicleColourField } from './vehicle-colour-field';
import { VehiclePlateStylePicker } from './vehicle-plate-style-picker';
import { VehicleTypeField } from './vehicle-type-field';

export type { DriverVehicleSectionState } from './driver-vehicle-section-controller';

/**
 * All of these except showSaveButton are handed on to the controller hook; that one merely decides
 * whether the button is drawn.
 */
export interface DriverVehicleSectionProps {
  readonly api: Api;
  /** The signed-in user's record; a record with another "updatedAt" fills the form again. */
  readonly user: JsonMap;
  /** Awaited after every successful save. */
  readonly onSaved: () => Promise<void>;
  /** The editor's own "Save vehicle" button (shown only while the editor is editable). */
  readonly showSaveButton: boolean;
  /** Every field read-only (a review is awaited). */
  readonly locked: boolean;
  /** An approved driver prepares a correction request: the verified-driver lock does not apply. */
  readonly correctionMode: boolean;
  /** The host's handle to the editor's checks, saves and correction draft. */
  readonly ref?: Ref<DriverVehicleSectionState>;
  /** The outside catalogue of makes, models and years; tests pass their own. */
  readonly catalogue?: VehicleCatalogueSource;
}

/**
 * The vehicle editor: make, model name and year from the outside catalogue (or typed when it is unavailable), the
 * vehicle type, the rider-facing description, the plate and its style, the colour, seats and cargo. A column as tall
 * as its content; the host scrolls it and holds the handle through which its own buttons check and save.
 */
export function DriverVehicleSection({
  api,
  user,
  onSaved,
  showSaveButton,
  locked,
  correctionMode,
  ref,
  catalogue,
}: DriverVehicleSectionProps) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  // Handlers such as controller.pickColour are passed down as bare references, so the class has to
  // keep them bound; a plain method that uses `this` would break when a field calls it.
  const [controller, s] = useVehicleSectionController({
    api,
    user,
    onSaved,
    locked,
    correctionMode,
    ref,
    catalogue,
  });
  // The controller is given locked, correctionMode and the user, so it gives the fields one
  // combined answer. Testing `locked` here instead would ignore the other two.
  const readOnly = controller.readOnly;
  const freeText = isFreeTextMode(s);
  // Kept apart from readOnly: during a save the inputs stay in place but stop taking edits, while
  // readOnly swaps some of them for plain values and hides the save button.
  const enabled = !s.saving;
  // The colour list puts this in its key. For a record without the stamp the text stays the same,
  // and the key then changes with the colour id alone.
  const updatedAt = jsonScalarText(user.updatedAt) ?? '';
  // Read from the saved record, not from the form. It supplies the preview's catalogue image and
  // icon key, while make, model and year there follow the current entry.
  const storedCatalogModel = jsonMap(driverVehicleFromUser(user)?.carModel);

  // An error text needs an editable form, a member name and that member among the save highlights.
  // With 'plate' highlighted, the plate field gets its message; once the form is read-only the
  // same call gives null. Fields that pass null as member, such as make, get no error text this
  // way.
  const decoration: VehicleFieldDecoration = (label, member) =>
    SettingsFieldLayout.outlinedFieldDecoration(c, label, {
      errorText:
        !readOnly && member !== null && s.saveHighlights.has(member)
          ? vehicleSaveHighlightMessage(l10n, member, s)
          : null,
      lockedAppearance: readOnly,
    });

  // Each of the three may be null, and the preview waits for all of them: with make and model name
  // present but no year, no picture is drawn.
  const make = effectiveMake(s);
  const modelName = effectiveModelName(s);
  const year = effectiveYear(s);
  // Rebuilt on each render from the current snapshot, so the list keys inside follow the selection
  // and a changed key remounts that dropdown.
  const catalogueFields = vehicleCatalogueFields(s, controller, {
    l10n,
    colors: c,
    decoration,
    enabled,
    make,
    modelName,
    year,
  });
  // The fields test readOnly before freeText, so a read-only editor shows its values even while
  // the catalogue is unavailable.
  const catalogueMode = { readOnly, freeText, enabled };
  // Text that fails the validity check does not reach the plate drawings; they show seven zeros
  // instead. Seven is also the input's limit: the plate field strips everything but 0-9 and then
  // cuts, so a pasted "12-345 6789" becomes "1234567". Stripping has to come first, or separators
  // would use up places.
  const plateDigits = isVehiclePlateNumberValid(s.plate) ? s.plate.trim() : '0000000';
  // In list mode model name appears once a make is picked, and year once a model name is. The
  // loading flags keep a field visible as well, so that its loading state has a place to show.
  const showModelName = readOnly || freeText || s.selectedMake !== null || s.loadingModels;
  const showYear = readOnly || freeText || s.selectedModelName !== null || s.loadingYears;

  // While a save runs the button has no onPress, so a second tap cannot start another one. A
  // read-only plate without a stored layout is drawn in the one-line style.
  return (
    <View testID="driver_vehicle" style={styles.column}>
      <AppText variant="titleMedium" accessibilityRole="header">
        {l10n.vehicleEditorHeading}
      </AppText>
      <VehicleCatalogueField field={catalogueFields.make} {...catalogueMode} />
      {showModelName ? <VehicleCatalogueField field={catalogueFields.modelName} {...catalogueMode} /> : null}
      {showYear ? <VehicleCatalogueField field={catalogueFields.year} {...catalogueMode} /> : null}
      <VehicleTypeField
        s={s}
        decoration={decoration}
        readOnly={readOnly}
        enabled={enabled}
        storedCatalogModel={storedCatalogModel}
        make={make}
        modelName={modelName}
        updatedAt={updatedAt}
        onPick={controller.pickVehicleType}
      />
      {make !== null && modelName !== null && year !== null ? (
        <View testID="driver_vehicle.preview" style={styles.preview}>
          <VehicleManufacturerImage
            make={make}
            model={modelName}
            year={year}
            catalogImageUrl={jsonScalarText(storedCatalogModel?.imageUrl)}
            iconKey={jsonScalarText(storedCatalogModel?.iconKey)}
            color={c.onSurfaceVariant}
            width={160}
            height={80}
          />
        </View>
      ) : null}
      <SettingsTextField
        testID="driver_vehicle.car_model"
        decoration={decoration(l10n.vehicleEditorCarModelLabel, 'displayModel')}
        value={s.model}
        onChangeText={controller.setModelText}
        enabled={enabled}
        readOnly={readOnly}
        returnKeyType="next"
      />
      <SettingsTextField
        testID="driver_vehicle.plate"
        decoration={decoration(l10n.vehicleEditorPlateLabel, 'plate')}
        value={s.plate}
        onChangeText={(text) => controller.setPlateText(text.replace(/[^0-9]/g, '').slice(0, 7))}
        enabled={enabled}
        readOnly={readOnly}
        keyboardType="number-pad"
        maxLength={readOnly ? undefined : 7}
        writingDirection="ltr"
      />
      {readOnly ? (
        <View style={styles.plateAlone}>
          <SyriaVehiclePlateMockup
            layout={s.plateLayout ?? SyriaVehiclePlateLayout.oneLine}
            plateText={plateDigits}
            testID="driver_vehicle.plate_mockup"
          />
        </View>
      ) : (
        <VehiclePlateStylePicker
          chosen={s.plateLayout}
          marked={s.saveHighlights.has('plateLayout')}
          plateDigits={plateDigits}
          enabled={enabled}
          locked={locked}
          onPick={controller.pickPlateLayout}
        />
      )}
      <VehicleColourField
        bodyColorId={s.bodyColorId}
        legacyBodyColor={s.legacyBodyColor}
        decoration={decoration}
        readOnly={readOnly}
        enabled={enabled}
        updatedAt={updatedAt}
        onPick={controller.pickColour}
      />
      <SettingsTextField
        testID="driver_vehicle.seats"
        decoration={decoration(l10n.vehicleEditorSeatsLabel, 'seats')}
        value={s.seats}
        onChangeText={controller.setSeatsText}
        enabled={enabled}
        readOnly={readOnly}
        keyboardType="number-pad"
        writingDirection="ltr"
      />
      <SettingsTextField
        testID="driver_vehicle.cargo"
        decoration={decoration(l10n.vehicleEditorCargoLabel, 'cargo')}
        value={s.cargoKg}
        onChangeText={controller.setCargoText}
        enabled={enabled}
        readOnly={readOnly}
        keyboardType="number-pad"
        writingDirection="ltr"
      />
      {!readOnly && showSaveButton ? (
        <AppPrimaryWideButton
          testID="driver_vehicle.save"
          label={l10n.vehicleEditorSave}
          icon={<AppIcon name="save" size={20} />}
          busy={s.saving}
          onPress={s.saving ? undefined : () => void controller.save()}
        />
      ) : null}
    </View>
  );
}

/**
 * The editor's controller for the section's lifetime, its messages on the page's overlay host; the host's handle
 * reaches it, and its lists start loading after the first frame.
 */
function useVehicleSectionController({
  api,
  user,
  onSaved,
  locked,
  correctionMode,
  ref,
  catalogue,
}: Omit<DriverVehicleSectionProps, 'showSaveButton'>) {
  const view = useAppViewContext();
  // The controller is built with callbacks from one render. Reading through `latest` lets them
  // reach the current onSaved and view instead of those captured then.
  const latest = useLatest({ onSaved, view });
  // api and catalogue are handed over here and, unlike user, locked and correctionMode, are not
  // sent again by the effect below, so a host should keep them stable.
  const [controller, state] = useController(
    () =>
      new DriverVehicleSectionController(
        api,
        { user, locked, correctionMode },
        {
          // A function rather than a value, so messages made after a language change use the new
          // texts.
          l10n: () => latest.current.view.l10n,
          // Hiding comes first: in the other order the hide would take down the message just
          // shown.
          showMessage: (text) => {
            const overlays = latest.current.view.overlays;
            overlays.hideTransientMessage();
            overlays.showTransientMessage(text);
          },
          // Returns the host's promise, which lets the controller wait for it.
          onSaved: () => latest.current.onSaved(),
          // The inner arrow keeps the frame's timestamp from being passed to `run` as an argument.
          afterNextFrame: (run) => requestAnimationFrame(() => run()),
        },
        catalogue,
      ),
  );
  // The host gets the live controller itself, so its calls act on the same state that is drawn
  // here.
  useImperativeHandle(ref, () => controller, [controller]);
  // Also runs right after mount with the values the constructor already had, so updateInputs must
  // tolerate unchanged inputs.
  useEffect(() => {
    controller.updateInputs({ user, locked, correctionMode });
  }, [controller, user, locked, correctionMode]);
  // Declared after the inputs effect and delayed by a frame, so start() runs with the inputs
  // already passed on. Unmounting before that frame cancels it, and loading never begins.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // `as const` keeps this a pair; without it the caller would destructure two values of one mixed
  // type.
  return [controller, state] as const;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 14 },
  preview: { alignItems: 'center' },
  plateAlone: { alignItems: 'center' },
});
