import { useEffect, useImperativeHandle, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { SettingsFieldLayout } from '@/widgets/settings-field-layout';
import { SettingsTextField } from '@/widgets/settings-text-field';
import { argbToCss, useAppTheme, withAlpha } from '@/theme';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { jsonMap, jsonNonBlankText, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { useController, useLatest } from '@/utils/use-controller';
import {
  localizedVehicleBodyColorLabel,
  VEHICLE_BODY_COLOR_IDS,
  vehicleBodyColorSwatch,
} from '@/utils/vehicle-body-colors';
import { driverVehicleFromUser, isVehiclePlateNumberValid } from '@/utils/vehicle-display';
import { SyriaVehiclePlateLayout, SyriaVehiclePlateMockup } from '@/widgets/syria-vehicle-plate-mockup';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { VehicleCatalogImage } from '@/widgets/vehicle-catalog-image';
import { VehicleManufacturerImage } from '@/widgets/vehicle-manufacturer-image';

import {
  catalogRowLabel,
  effectiveMake,
  effectiveModelName,
  effectiveYear,
  isFreeTextMode,
  vehicleSaveHighlightMessage,
  type VehicleSaveHighlight,
} from './driver-vehicle-form';
import {
  ChoiceMark,
  ColourSwatch,
  VehicleDropdown,
  VehicleLoadingField,
  VehicleValueField,
  type VehicleDropdownItem,
} from './driver-vehicle-fields';
import {
  DriverVehicleSectionController,
  type DriverVehicleSectionState,
  type VehicleCatalogueSource,
} from './driver-vehicle-section-controller';

export type { DriverVehicleSectionState } from './driver-vehicle-section-controller';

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

const DASH = '—';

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
  const view = useAppViewContext();
  const { l10n } = view;
  const theme = useAppTheme();
  const c = theme.colors;
  const latest = useLatest({ onSaved, view });
  const [controller, s] = useController(
    () =>
      new DriverVehicleSectionController(
        api,
        { user, locked, correctionMode },
        {
          l10n: () => latest.current.view.l10n,
          showMessage: (text) => {
            const overlays = latest.current.view.overlays;
            overlays.hideTransientMessage();
            overlays.showTransientMessage(text);
          },
          onSaved: () => latest.current.onSaved(),
          afterNextFrame: (run) => requestAnimationFrame(() => run()),
        },
        catalogue,
      ),
  );
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => {
    controller.updateInputs({ user, locked, correctionMode });
  }, [controller, user, locked, correctionMode]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const readOnly = controller.readOnly;
  const freeText = isFreeTextMode(s);
  const enabled = !s.saving;
  const language = l10n.localeName;
  const updatedAt = jsonScalarText(user.updatedAt) ?? '';
  const storedCatalogModel = jsonMap(driverVehicleFromUser(user)?.carModel);

  const decoration = (label: string, member: VehicleSaveHighlight | null) =>
    SettingsFieldLayout.outlinedFieldDecoration(c, label, {
      errorText:
        !readOnly && member !== null && s.saveHighlights.has(member)
          ? vehicleSaveHighlightMessage(l10n, member, s)
          : null,
      lockedAppearance: readOnly,
    });

  const make = effectiveMake(s);
  const modelName = effectiveModelName(s);
  const year = effectiveYear(s);

  // ---- make, model name, year -----------------------------------------------------------------------------

  const makeField = () => {
    const d = decoration(l10n.vehicleEditorMakeLabel, null);
    if (readOnly)
      return <VehicleValueField testID="driver_vehicle.make" decoration={d} value={make ?? DASH} />;
    if (freeText) {
      return (
        <SettingsTextField
          testID="driver_vehicle.make"
          decoration={d}
          value={s.makeFallback}
          onChangeText={controller.setMakeFallback}
          enabled={enabled}
          placeholder={l10n.vehicleEditorMakesUnavailableHint}
          writingDirection="ltr"
          trailing={
            <Pressable
              testID="driver_vehicle.make.retry"
              accessibilityRole="button"
              accessibilityLabel={l10n.commonRetry}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={controller.retryCarApi}
              hitSlop={8}
            >
              <AppIcon name="refresh" size={22} color={c.onSurfaceVariant} />
            </Pressable>
          }
        />
      );
    }
    if (s.carApiAvailable === true && !s.loadingMakes) {
      return (
        <VehicleDropdown
          key={`make_${s.makes.length}_${s.selectedMake ?? ''}`}
          testID="driver_vehicle.make"
          decoration={d}
          hint={l10n.vehicleEditorSelectMake}
          items={s.makes.map((m) => ({ value: m, label: m }))}
          value={s.selectedMake}
          enabled={enabled}
          onChange={controller.pickMake}
        />
      );
    }
    return (
      <VehicleLoadingField
        testID="driver_vehicle.make"
        decoration={d}
        accessibilityLabel={l10n.vehicleEditorLoading}
      />
    );
  };

  const modelNameField = () => {
    const d = decoration(l10n.vehicleEditorModelNameLabel, 'modelName');
    if (readOnly) {
      return (
        <VehicleValueField testID="driver_vehicle.model_name" decoration={d} value={modelName ?? DASH} />
      );
    }
    if (freeText) {
      return (
        <SettingsTextField
          testID="driver_vehicle.model_name"
          decoration={d}
          value={s.modelNameFallback}
          onChangeText={controller.setModelNameFallback}
          enabled={enabled}
          writingDirection="ltr"
        />
      );
    }
    if (s.loadingModels) {
      return (
        <VehicleLoadingField
          testID="driver_vehicle.model_name"
          decoration={d}
          accessibilityLabel={l10n.vehicleEditorLoading}
        />
      );
    }
    return (
      <VehicleDropdown
        key={`model_${s.selectedMake ?? ''}_${s.models.length}_${s.selectedModelName ?? ''}`}
        testID="driver_vehicle.model_name"
        decoration={d}
        hint={l10n.vehicleEditorSelectModel}
        items={s.models.map((m) => ({ value: m, label: m }))}
        value={s.selectedModelName}
        enabled={enabled && s.selectedMake !== null}
        onChange={controller.pickModelName}
      />
    );
  };

  const yearField = () => {
    const d = decoration(l10n.vehicleEditorYearLabel, 'year');
    if (readOnly) {
      return (
        <VehicleValueField
          testID="driver_vehicle.year"
          decoration={d}
          value={year === null ? DASH : String(year)}
        />
      );
    }
    if (freeText) {
      return (
        <SettingsTextField
          testID="driver_vehicle.year"
          decoration={d}
          value={s.yearFallback}
          onChangeText={controller.setYearFallback}
          enabled={enabled}
          keyboardType="number-pad"
          writingDirection="ltr"
        />
      );
    }
    if (s.loadingYears) {
      return (
        <VehicleLoadingField
          testID="driver_vehicle.year"
          decoration={d}
          accessibilityLabel={l10n.vehicleEditorLoading}
        />
      );
    }
    return (
      <VehicleDropdown
        key={`year_${s.selectedModelName ?? ''}_${s.years.length}_${s.selectedYear ?? ''}`}
        testID="driver_vehicle.year"
        decoration={d}
        hint={l10n.vehicleEditorSelectYear}
        items={s.years.map((y) => ({ value: String(y), label: String(y) }))}
        value={s.selectedYear === null ? null : String(s.selectedYear)}
        enabled={enabled && s.selectedModelName !== null}
        onChange={(value) => controller.pickYear(Number(value))}
      />
    );
  };

  // ---- vehicle type ---------------------------------------------------------------------------------------

  const typePicture = (imageUrl: unknown, iconKey: unknown) => (
    <VehicleCatalogImage
      catalogImageUrl={typeof imageUrl === 'string' ? imageUrl : null}
      iconKey={jsonScalarText(iconKey)?.trim() ?? null}
      color={c.onSurfaceVariant}
      width={34}
      height={20}
    />
  );

  const vehicleTypeField = () => {
    const label = l10n.vehicleEditorTypeLabel;
    if (readOnly) {
      const ar = jsonNonBlankText(storedCatalogModel?.nameAr);
      const en = jsonNonBlankText(storedCatalogModel?.nameEn);
      const name = (language === 'ar' ? (ar ?? en) : (en ?? ar)) ?? '';
      return (
        <VehicleValueField
          testID="driver_vehicle.type"
          decoration={decoration(label, null)}
          value={name === '' ? DASH : name}
          leading={typePicture(storedCatalogModel?.imageUrl, storedCatalogModel?.iconKey)}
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
    const code = (s.resolvedCatalogCode ?? s.carModelCode ?? '').trim();
    if (code !== '' && !s.vehicleTypeManuallySelected) {
      const row = s.catalogRows.find((r) => jsonScalarText(r.code) === code) ?? null;
      const derived = row ? catalogRowLabel(row, language) : code;
      return (
        <VehicleValueField
          key={`car_type_ro_${s.catalogRows.length}_${code}_${updatedAt}`}
          testID="driver_vehicle.type"
          decoration={decoration(label, null)}
          value={derived === '' ? code : derived}
          valueColor={derived === '' ? c.outline : undefined}
          leading={row ? typePicture(row.imageUrl, row.iconKey) : undefined}
        />
      );
    }
    if ((make ?? '').trim() !== '' && (modelName ?? '').trim() !== '') {
      const picked = (s.carModelCode ?? '').trim();
      const value =
        picked !== '' && s.catalogRows.some((r) => jsonScalarText(r.code) === picked) ? picked : null;
      const items: VehicleDropdownItem[] = s.catalogRows.map((row) => ({
        value: jsonScalarText(row.code) ?? '',
        label: catalogRowLabel(row, language),
        leading: typePicture(row.imageUrl, row.iconKey),
      }));
      return (
        <View>
          <AppText
            testID="driver_vehicle.type.note"
            variant="bodySmall"
            color={c.onSurfaceVariant}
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
            onChange={controller.pickVehicleType}
          />
        </View>
      );
    }
    return (
      <VehicleValueField
        testID="driver_vehicle.type"
        decoration={decoration(label, 'vehicleType')}
        value={DASH}
        valueColor={c.outline}
      />
    );
  };

  // ---- plate ----------------------------------------------------------------------------------------------

  const plateDigits = isVehiclePlateNumberValid(s.plate) ? s.plate.trim() : '0000000';

  const plateStyleCard = (layout: SyriaVehiclePlateLayout, testID: string, a11y: string) => {
    const chosen = s.plateLayout === layout;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={a11y}
        accessibilityState={{ selected: chosen, disabled: !enabled }}
        disabled={!enabled || locked}
        onPress={() => controller.pickPlateLayout(layout)}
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
  };

  const plateStylePicker = () => {
    const marked = s.saveHighlights.has('plateLayout');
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
          {plateStyleCard(
            SyriaVehiclePlateLayout.oneLine,
            'driver_vehicle.plate_style.one_line',
            l10n.vehicleEditorPlateStyleOneLine,
          )}
          {plateStyleCard(
            SyriaVehiclePlateLayout.twoLine,
            'driver_vehicle.plate_style.two_line',
            l10n.vehicleEditorPlateStyleTwoLine,
          )}
        </View>
        {marked ? (
          <AppText
            testID="driver_vehicle.plate_style.error"
            variant="bodySmall"
            color={c.error}
            style={styles.gap4}
          >
            {l10n.vehicleEditorTapPlateStyle}
          </AppText>
        ) : null}
      </View>
    );
  };

  // ---- colour ---------------------------------------------------------------------------------------------

  const colourLabel = (id: string) => localizedVehicleBodyColorLabel(l10n, id) ?? id;

  const colourField = () => {
    const label = l10n.vehicleEditorColourLabel;
    if (readOnly) {
      const text = s.bodyColorId ? colourLabel(s.bodyColorId) : (s.legacyBodyColor ?? '') || DASH;
      return (
        <VehicleValueField
          testID="driver_vehicle.colour"
          decoration={decoration(label, null)}
          value={text}
          leading={
            <ColourSwatch
              color={s.bodyColorId ? argbToCss(vehicleBodyColorSwatch(s.bodyColorId)) : c.surface}
            />
          }
        />
      );
    }
    return (
      <View>
        {s.legacyBodyColor !== null ? (
          <AppText
            testID="driver_vehicle.colour.legacy"
            variant="bodySmall"
            color={c.onSurfaceVariant}
            style={styles.note}
          >
            {l10n.vehicleEditorLegacyColourNote(s.legacyBodyColor)}
          </AppText>
        ) : null}
        <VehicleDropdown
          key={`body_color_${s.bodyColorId ?? 'none'}_${updatedAt}`}
          testID="driver_vehicle.colour"
          decoration={decoration(label, 'bodyColor')}
          hint={l10n.vehicleEditorSelectColour}
          items={VEHICLE_BODY_COLOR_IDS.map((id) => ({
            value: id,
            label: colourLabel(id),
            leading: <ColourSwatch color={argbToCss(vehicleBodyColorSwatch(id))} />,
          }))}
          value={s.bodyColorId}
          enabled={enabled}
          onChange={controller.pickColour}
        />
      </View>
    );
  };

  // ---- the column -----------------------------------------------------------------------------------------

  const showModelName = readOnly || freeText || s.selectedMake !== null || s.loadingModels;
  const showYear = readOnly || freeText || s.selectedModelName !== null || s.loadingYears;
  const storedImage = jsonScalarText(storedCatalogModel?.imageUrl);
  const storedIcon = jsonScalarText(storedCatalogModel?.iconKey);

  return (
    <View testID="driver_vehicle" style={styles.column}>
      <AppText variant="titleMedium" accessibilityRole="header">
        {l10n.vehicleEditorHeading}
      </AppText>
      {makeField()}
      {showModelName ? modelNameField() : null}
      {showYear ? yearField() : null}
      {vehicleTypeField()}
      {make !== null && modelName !== null && year !== null ? (
        <View testID="driver_vehicle.preview" style={styles.preview}>
          <VehicleManufacturerImage
            make={make}
            model={modelName}
            year={year}
            catalogImageUrl={storedImage}
            iconKey={storedIcon}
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
        plateStylePicker()
      )}
      {colourField()}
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

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 14 },
  note: { marginBottom: 8, lineHeight: 18 },
  preview: { alignItems: 'center' },
  pickerHeading: { marginBottom: 8 },
  plateCards: { flexDirection: 'row', gap: 10, padding: 2 },
  plateCard: { flex: 1, borderRadius: 12, padding: 10, gap: 8 },
  plateCardTop: { flexDirection: 'row', justifyContent: 'flex-end' },
  plateAlone: { alignItems: 'center' },
  gap4: { marginTop: 4 },
});
