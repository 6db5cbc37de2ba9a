import type { ReactNode } from 'react';
import { Pressable, type KeyboardTypeOptions } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { AppColorScheme } from '@/theme';
import type { SettingsFieldDecoration } from '@/widgets/settings-field-layout';
import { SettingsTextField } from '@/widgets/settings-text-field';
import { AppIcon } from '@/widgets/ui/app-icons';

import {
  DASH,
  VehicleDropdown,
  VehicleLoadingField,
  VehicleValueField,
  type VehicleFieldDecoration,
} from './driver-vehicle-fields';
import type {
  DriverVehicleSectionController,
  DriverVehicleSectionSnapshot,
} from './driver-vehicle-section-controller';

/** One of make, model name and year: what it shows read-only, as typed text, and as a catalogue list. */
export interface CatalogueFieldSpec {
  readonly testID: string;
  readonly decoration: SettingsFieldDecoration;
  /** The value a read-only editor shows. */
  readonly shown: string;
  readonly typed: string;
  readonly onType: (text: string) => void;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly placeholder?: string;
  /** Drawn at the typed field's end. */
  readonly trailing?: ReactNode;
  /** False while the catalogue's list is on its way. */
  readonly listReady: boolean;
  /** A new key re-creates the list when its selection changes from outside. */
  readonly listKey: string;
  readonly hint: string;
  readonly options: readonly string[];
  readonly picked: string | null;
  /** False until the field before it has been picked. */
  readonly listEnabled: boolean;
  readonly onPick: (value: string) => void;
}

/**
 * A field filled from the outside vehicle catalogue: the stored value while the editor is read-only, a typed field
 * while the catalogue is unavailable, a loading field while its list is on its way, else the list.
 */
export function VehicleCatalogueField({
  field,
  readOnly,
  freeText,
  enabled,
}: {
  field: CatalogueFieldSpec;
  readOnly: boolean;
  freeText: boolean;
  enabled: boolean;
}) {
  const l10n = useAppLocalizations();
  const { testID, decoration } = field;
  if (readOnly) return <VehicleValueField testID={testID} decoration={decoration} value={field.shown} />;
  if (freeText) {
    return (
      <SettingsTextField
        testID={testID}
        decoration={decoration}
        value={field.typed}
        onChangeText={field.onType}
        enabled={enabled}
        keyboardType={field.keyboardType}
        placeholder={field.placeholder}
        writingDirection="ltr"
        trailing={field.trailing}
      />
    );
  }
  if (!field.listReady) {
    return (
      <VehicleLoadingField
        testID={testID}
        decoration={decoration}
        accessibilityLabel={l10n.vehicleEditorLoading}
      />
    );
  }
  return (
    <VehicleDropdown
      key={field.listKey}
      testID={testID}
      decoration={decoration}
      hint={field.hint}
      items={field.options.map((option) => ({ value: option, label: option }))}
      value={field.picked}
      enabled={enabled && field.listEnabled}
      onChange={field.onPick}
    />
  );
}

type CatalogueSteps = Pick<
  DriverVehicleSectionController,
  | 'setMakeFallback'
  | 'setModelNameFallback'
  | 'setYearFallback'
  | 'retryCarApi'
  | 'pickMake'
  | 'pickModelName'
  | 'pickYear'
>;

/** Make, model name and year as catalogue fields: each list opens once the field before it has been picked. */
export function vehicleCatalogueFields(
  s: DriverVehicleSectionSnapshot,
  steps: CatalogueSteps,
  view: {
    l10n: AppLocalizations;
    colors: AppColorScheme;
    decoration: VehicleFieldDecoration;
    enabled: boolean;
    /** What the editor holds, picked or typed. */
    make: string | null;
    modelName: string | null;
    year: number | null;
  },
): Record<'make' | 'modelName' | 'year', CatalogueFieldSpec> {
  const { l10n, decoration, enabled } = view;
  const retry = (
    <Pressable
      testID="driver_vehicle.make.retry"
      accessibilityRole="button"
      accessibilityLabel={l10n.commonRetry}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={steps.retryCarApi}
      hitSlop={8}
    >
      <AppIcon name="refresh" size={22} color={view.colors.onSurfaceVariant} />
    </Pressable>
  );
  return {
    make: {
      testID: 'driver_vehicle.make',
      decoration: decoration(l10n.vehicleEditorMakeLabel, null),
      shown: view.make ?? DASH,
      typed: s.makeFallback,
      onType: steps.setMakeFallback,
      placeholder: l10n.vehicleEditorMakesUnavailableHint,
      trailing: retry,
      listReady: s.carApiAvailable === true && !s.loadingMakes,
      listKey: `make_${s.makes.length}_${s.selectedMake ?? ''}`,
      hint: l10n.vehicleEditorSelectMake,
      options: s.makes,
      picked: s.selectedMake,
      listEnabled: true,
      onPick: steps.pickMake,
    },
    modelName: {
      testID: 'driver_vehicle.model_name',
      decoration: decoration(l10n.vehicleEditorModelNameLabel, 'modelName'),
      shown: view.modelName ?? DASH,
      typed: s.modelNameFallback,
      onType: steps.setModelNameFallback,
      listReady: !s.loadingModels,
      listKey: `model_${s.selectedMake ?? ''}_${s.models.length}_${s.selectedModelName ?? ''}`,
      hint: l10n.vehicleEditorSelectModel,
      options: s.models,
      picked: s.selectedModelName,
      listEnabled: s.selectedMake !== null,
      onPick: steps.pickModelName,
    },
    year: {
      testID: 'driver_vehicle.year',
      decoration: decoration(l10n.vehicleEditorYearLabel, 'year'),
      shown: view.year === null ? DASH : String(view.year),
      typed: s.yearFallback,
      onType: steps.setYearFallback,
      keyboardType: 'number-pad',
      listReady: !s.loadingYears,
      listKey: `year_${s.selectedModelName ?? ''}_${s.years.length}_${s.selectedYear ?? ''}`,
      hint: l10n.vehicleEditorSelectYear,
      options: s.years.map(String),
      picked: s.selectedYear === null ? null : String(s.selectedYear),
      listEnabled: s.selectedModelName !== null,
      onPick: (value) => steps.pickYear(Number(value)),
    },
  };
}
