import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { CarApiService } from '@/services/car-api-service';
import { jsonNonBlankText, type JsonMap } from '@/utils/json-read';
import { ScreenController } from '@/utils/state-store';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';
import { driverPrimaryVehicleFieldsLocked } from '@/utils/user-display';
import {
  driverVehicleFromUser,
  driverVehicleProfileComplete,
  isVehiclePlateNumberValid,
} from '@/utils/vehicle-display';
import type { SyriaVehiclePlateLayout } from '@/widgets/syria-vehicle-plate-mockup';

import {
  changedCorrectionEntries,
  collectVehicleSaveHighlights,
  correctionVehiclePayload,
  EMPTY_VEHICLE_FORM,
  effectiveMake,
  effectiveModelName,
  exportVehicleDraft,
  firstHighlightForMessage,
  formFromUser,
  importVehicleDraft,
  isEmptyOrInt,
  isFreeTextMode,
  resolvedCatalogCode,
  vehicleDraftProblem,
  vehiclePersistValues,
  vehicleSaveHighlightMessage,
  type DriverVehicleFormValues,
  type VehicleSaveHighlight,
} from './driver-vehicle-form';

/**
 * What the screens that embed the vehicle editor call on it through their handle (`ref`): the checks before their
 * own buttons' requests, the saves, and the correction request's payload and local draft.
 */
export interface DriverVehicleSectionState {
  /** Before `persistVehicleForApplicant`; shows its own message and marks when it fails. */
  validateVehicleForApplicant(l10n: AppLocalizations): Promise<boolean>;
  /** Before `buildApprovedCorrectionVehiclePayload`. */
  validateVehicleForApprovedProfileCorrection(l10n: AppLocalizations): Promise<boolean>;
  /** POST apply and PATCH vehicle; false after a refusal or a failure (its message already shown). */
  persistVehicleForApplicant(api: Api): Promise<boolean>;
  /** The same as a draft: only the integer fields are checked. */
  persistVehicleDraft(api: Api): Promise<boolean>;
  /**
   * The vehicle part of the correction request: the entries that differ from the vehicle as approved (a value the
   * driver left as it was, or a draft restored untouched, is not sent again as a change).
   */
  buildApprovedCorrectionVehiclePayload(): JsonMap;
  /** The draft's vehicle sub-record (16 keys, raw texts). */
  exportCorrectionDraft(): JsonMap;
  /** Fills the editor from a sub-record of `exportCorrectionDraft`; an empty object changes nothing. */
  importCorrectionDraft(vehicle: JsonMap): void;
}

export type DriverVehicleSectionApi = Pick<
  Api,
  'fetchCarModelsCatalog' | 'tryLookupVehicleCatalogModelLine' | 'postDriverApply' | 'patchDriverVehicle'
>;

/** The outside catalogue of makes, models and years. */
export interface VehicleCatalogueSource {
  getMakes(): Promise<string[]>;
  getModels(make: string): Promise<string[]>;
  getYears(make: string, model: string): Promise<number[]>;
}

export const outsideVehicleCatalogue: VehicleCatalogueSource = {
  getMakes: () => CarApiService.getMakes(),
  getModels: (make) => CarApiService.getModels(make),
  getYears: (make, model) => CarApiService.getYears(make, model),
};

/** What the editor needs of the place it is shown in. */
export interface DriverVehicleSectionHost {
  /** The texts of the current language. */
  l10n(): AppLocalizations;
  /** Replaces any transient message by this one. */
  showMessage(text: string): void;
  /** The host's `onSaved`, awaited after every successful save. */
  onSaved(): Promise<void>;
  /** Runs after the next frame has been drawn. */
  afterNextFrame(run: () => void): void;
}

export interface DriverVehicleSectionInputs {
  readonly user: JsonMap;
  readonly locked: boolean;
  readonly correctionMode: boolean;
}

export interface DriverVehicleSectionSnapshot extends DriverVehicleFormValues {
  readonly resolvedCatalogCode: string | null;
  readonly catalogRows: readonly JsonMap[];
  readonly catalogLoaded: boolean;
  readonly makes: readonly string[];
  readonly models: readonly string[];
  readonly years: readonly number[];
  readonly loadingMakes: boolean;
  readonly loadingModels: boolean;
  readonly loadingYears: boolean;
  readonly saveHighlights: ReadonlySet<VehicleSaveHighlight>;
  readonly saving: boolean;
}

export const CATALOG_HINT_DEBOUNCE_MS = 420;

const NO_MARKS: ReadonlySet<VehicleSaveHighlight> = new Set();

function withResolved(next: DriverVehicleSectionSnapshot): DriverVehicleSectionSnapshot {
  return { ...next, resolvedCatalogCode: resolvedCatalogCode(next.carModelCode, next.catalogRows) };
}

/** The persisting failure's sentence: three backend codes have their own, anything else the shared text. */
export function mapVehiclePersistError(l10n: AppLocalizations, failure: unknown): string {
  let text = failureTextForm(failure);
  if (text.startsWith('Exception: ')) text = text.slice('Exception: '.length).trim();
  switch (text) {
    case 'VALIDATION_FAILED':
      return l10n.vehicleEditorValidationFailed;
    case 'CAR_MODEL_NOT_FOUND':
      return l10n.vehicleEditorSelectType;
    case 'PLATE_LAYOUT_REQUIRED':
      return l10n.vehicleEditorTapPlateStyle;
    default:
      return userFacingErrorDetails(l10n, failure);
  }
}

/**
 * The vehicle editor's state and steps: filled from the user record, the three catalogues, what each pick changes,
 * the save check, the three saves, the model-line hint and the correction draft. The view renders its snapshot.
 */
export class DriverVehicleSectionController
  extends ScreenController<DriverVehicleSectionSnapshot>
  implements DriverVehicleSectionState
{
  private inputs: DriverVehicleSectionInputs;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;
  /** Only the newest model-line lookup writes its answer. */
  private hintSeq = 0;
  /** Save was pressed and has not ended (its hint refresh included). */
  private saveRunning = false;

  constructor(
    private readonly api: DriverVehicleSectionApi,
    inputs: DriverVehicleSectionInputs,
    private readonly host: DriverVehicleSectionHost,
    private readonly catalogue: VehicleCatalogueSource = outsideVehicleCatalogue,
  ) {
    const base: DriverVehicleSectionSnapshot = {
      ...EMPTY_VEHICLE_FORM,
      resolvedCatalogCode: null,
      catalogRows: [],
      catalogLoaded: false,
      makes: [],
      models: [],
      years: [],
      loadingMakes: false,
      loadingModels: false,
      loadingYears: false,
      saveHighlights: NO_MARKS,
      saving: false,
    };
    super(withResolved({ ...base, ...formFromUser(inputs.user, base) }));
    this.inputs = inputs;
  }

  /** Every change also resolves the catalogue code; once the editor has gone nothing changes. */
  protected override set(patch: Partial<DriverVehicleSectionSnapshot>): void {
    if (this.shown) this.replace(withResolved({ ...this.getState(), ...patch }));
  }

  private unmark(...members: VehicleSaveHighlight[]): Partial<DriverVehicleSectionSnapshot> {
    if (!members.some((m) => this.getState().saveHighlights.has(m))) return {};
    const marks = new Set(this.getState().saveHighlights);
    for (const m of members) marks.delete(m);
    return { saveHighlights: marks };
  }

  // ---- Inputs and life ----------------------------------------------------------------------------------------

  get user(): JsonMap {
    return this.inputs.user;
  }

  /** Verified driver outside correction mode, or `locked`. */
  get readOnly(): boolean {
    return this.verifiedLocked || this.inputs.locked;
  }

  private get verifiedLocked(): boolean {
    return driverPrimaryVehicleFieldsLocked(this.inputs.user) && !this.inputs.correctionMode;
  }

  /** A new record with another "updatedAt" fills the form again; lists, mode and marks stay. */
  updateInputs(next: DriverVehicleSectionInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (previous.user !== next.user && previous.user.updatedAt !== next.user.updatedAt) {
      this.set(formFromUser(next.user, this.getState()));
    } else if (
      previous.user !== next.user ||
      previous.locked !== next.locked ||
      previous.correctionMode !== next.correctionMode
    ) {
      // Whether the form is read-only may have changed: draw it again.
      this.set({});
    }
  }

  /** After the first frame: the type catalogue and the makes, neither awaited. */
  start(): void {
    if (!this.shown) return;
    void this.loadCatalog();
    void this.loadMakes();
  }

  override detach(): void {
    super.detach();
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.hintTimer = null;
  }

  // ---- Catalogues ---------------------------------------------------------------------------------------------

  async loadCatalog(): Promise<void> {
    try {
      const rows = await this.api.fetchCarModelsCatalog();
      this.set({ catalogRows: rows, catalogLoaded: true });
    } catch {
      this.set({ catalogLoaded: true });
    }
  }

  async loadMakes(): Promise<void> {
    this.set({ loadingMakes: true });
    const makes = await this.catalogue.getMakes();
    if (!this.shown) return;
    this.set({ makes, loadingMakes: false, carApiAvailable: makes.length > 0 });
    const make = this.getState().selectedMake;
    if (make !== null && makes.includes(make)) void this.loadModels(make);
  }

  async loadModels(make: string): Promise<void> {
    this.set({ models: [], loadingModels: true });
    const models = await this.catalogue.getModels(make);
    // A reply for a make that is no longer chosen is dropped.
    if (!this.shown || this.getState().selectedMake !== make) return;
    this.set({ models, loadingModels: false });
    const name = this.getState().selectedModelName;
    if (name !== null && models.includes(name)) {
      void this.loadYears(make, name);
      void this.refreshCatalogHintFromServer();
    }
  }

  async loadYears(make: string, modelName: string): Promise<void> {
    this.set({ years: [], loadingYears: true });
    const years = await this.catalogue.getYears(make, modelName);
    if (
      !this.shown ||
      this.getState().selectedMake !== make ||
      this.getState().selectedModelName !== modelName
    )
      return;
    this.set({ years, loadingYears: false });
  }

  // ---- Picks and typing ---------------------------------------------------------------------------------------

  readonly pickMake = (make: string) => {
    this.forgetPendingHint();
    this.set({
      ...this.unmark('modelName', 'year', 'vehicleType'),
      selectedMake: make,
      selectedModelName: null,
      selectedYear: null,
      catalogModelLineId: null,
      carModelCode: null,
      models: [],
      years: [],
      loadingYears: false,
      vehicleTypeManuallySelected: false,
    });
    void this.loadModels(make);
  };

  readonly pickModelName = (name: string) => {
    this.forgetPendingHint();
    this.set({
      ...this.unmark('modelName', 'year', 'vehicleType'),
      selectedModelName: name,
      selectedYear: null,
      catalogModelLineId: null,
      carModelCode: null,
      years: [],
      vehicleTypeManuallySelected: false,
    });
    const make = this.getState().selectedMake;
    if (make !== null) {
      void this.loadYears(make, name);
      void this.refreshCatalogHintFromServer();
    }
  };

  readonly pickYear = (year: number) => {
    const { selectedMake: make, selectedModelName: name } = this.getState();
    this.set({
      ...this.unmark('year'),
      selectedYear: year,
      ...(make !== null && name !== null ? { model: `${make} ${name} ${year}` } : {}),
    });
    if (make !== null && name !== null) this.onModelText();
  };

  readonly pickVehicleType = (code: string) => {
    this.set({ ...this.unmark('vehicleType'), carModelCode: code.trim(), vehicleTypeManuallySelected: true });
  };

  readonly pickColour = (id: string) => {
    this.set({ ...this.unmark('bodyColor'), bodyColorId: id, legacyBodyColor: null });
  };

  readonly pickPlateLayout = (layout: SyriaVehiclePlateLayout) => {
    this.set({ ...this.unmark('plateLayout'), plateLayout: layout });
  };

  readonly setModelText = (text: string) => {
    this.set({ model: text });
    this.onModelText();
  };

  private onModelText(): void {
    if (this.getState().model.trim() !== '') this.set(this.unmark('displayModel'));
  }

  readonly setPlateText = (text: string) => {
    this.set({ plate: text, ...(isVehiclePlateNumberValid(text) ? this.unmark('plate') : {}) });
  };

  readonly setSeatsText = (text: string) => {
    this.set({ seats: text, ...(isEmptyOrInt(text) ? this.unmark('seats') : {}) });
  };

  readonly setCargoText = (text: string) => {
    this.set({ cargoKg: text, ...(isEmptyOrInt(text) ? this.unmark('cargo') : {}) });
  };

  readonly setMakeFallback = (text: string) => {
    this.forgetPendingHint();
    this.set({ makeFallback: text });
    this.scheduleCatalogHintRefresh();
  };

  readonly setModelNameFallback = (text: string) => {
    this.forgetPendingHint();
    this.set({ modelNameFallback: text });
    this.scheduleCatalogHintRefresh();
  };

  readonly setYearFallback = (text: string) => {
    this.set({ yearFallback: text, ...(isEmptyOrInt(text) ? this.unmark('year') : {}) });
  };

  /** Free-text mode's Retry: back to the loading ring and ask the outside catalogue again. */
  readonly retryCarApi = () => {
    this.forgetPendingHint();
    this.set({
      carApiAvailable: null,
      selectedMake: null,
      selectedModelName: null,
      selectedYear: null,
      catalogModelLineId: null,
      carModelCode: null,
      makes: [],
      models: [],
      years: [],
      makeFallback: '',
      modelNameFallback: '',
      yearFallback: '',
      vehicleTypeManuallySelected: false,
    });
    void this.loadMakes();
  };

  // ---- Model-line hint ----------------------------------------------------------------------------------------

  /** A lookup still on its way was for a make or model that is no longer chosen: its answer is dropped. */
  private forgetPendingHint(): void {
    this.hintSeq++;
  }

  /** The backend's model line for the current make and model, which decides the vehicle type when it has one. */
  async refreshCatalogHintFromServer(): Promise<void> {
    const seq = ++this.hintSeq;
    const make = effectiveMake(this.getState())?.trim() ?? '';
    const model = effectiveModelName(this.getState())?.trim() ?? '';
    if (make === '' || model === '') {
      this.set({ catalogModelLineId: null, carModelCode: null, vehicleTypeManuallySelected: false });
      return;
    }
    try {
      const line = await this.api.tryLookupVehicleCatalogModelLine(make, model);
      if (!this.shown || seq !== this.hintSeq) return;
      const manual = this.getState().vehicleTypeManuallySelected;
      const keepOrClear = manual ? this.getState().carModelCode : null;
      if (line === null) {
        this.set({ catalogModelLineId: null, carModelCode: keepOrClear });
        return;
      }
      const code = line.defaultCarModelCode?.trim() ?? '';
      if (code !== '') {
        this.set({
          catalogModelLineId: line.catalogModelLineId,
          carModelCode: code.toUpperCase(),
          vehicleTypeManuallySelected: false,
        });
      } else {
        this.set({ catalogModelLineId: line.catalogModelLineId, carModelCode: keepOrClear });
      }
    } catch {
      if (!this.shown || seq !== this.hintSeq) return;
      // A failed lookup forgets only the line; the type stays for the check to judge.
      this.set({ catalogModelLineId: null });
    }
  }

  /** Restarts the 420 ms quiet period of the free-text make and model name. */
  scheduleCatalogHintRefresh(): void {
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => {
      this.hintTimer = null;
      if (this.shown) void this.refreshCatalogHintFromServer();
    }, CATALOG_HINT_DEBOUNCE_MS);
  }

  // ---- Checks -------------------------------------------------------------------------------------------------

  private validateVehicleForSave(l10n: AppLocalizations): boolean {
    const marks = collectVehicleSaveHighlights(this.getState());
    if (marks.size === 0) {
      if (this.getState().saveHighlights.size > 0) this.set({ saveHighlights: NO_MARKS });
      return true;
    }
    this.set({ saveHighlights: marks });
    const first = firstHighlightForMessage(marks);
    if (first !== null && this.shown)
      this.host.showMessage(vehicleSaveHighlightMessage(l10n, first, this.getState()));
    return false;
  }

  private validateVehicleDraft(l10n: AppLocalizations): boolean {
    const problem = vehicleDraftProblem(l10n, this.getState());
    if (problem === null) return true;
    if (this.shown) this.host.showMessage(problem);
    return false;
  }

  /** The stored vehicle's problem for an approved driver, whose form is read-only. */
  private storedVehicleProblem(l10n: AppLocalizations): string {
    const vehicle = driverVehicleFromUser(this.inputs.user);
    const model = jsonNonBlankText(vehicle?.model) ?? '';
    const plate = jsonNonBlankText(vehicle?.plateNumber) ?? '';
    const layout = jsonNonBlankText(vehicle?.plateLayout) ?? '';
    if (model !== '' && plate !== '' && !isVehiclePlateNumberValid(plate)) {
      return l10n.vehicleEditorPlateSevenDigits;
    }
    if (
      model !== '' &&
      isVehiclePlateNumberValid(plate) &&
      layout !== 'SYRIA_ONE_LINE' &&
      layout !== 'SYRIA_TWO_LINE'
    ) {
      return l10n.vehicleEditorTapPlateStyle;
    }
    return l10n.vehicleEditorAddVehicleFirst;
  }

  async validateVehicleForApplicant(l10n: AppLocalizations): Promise<boolean> {
    if (this.inputs.locked) return false;
    if (this.verifiedLocked) {
      if (driverVehicleProfileComplete(this.inputs.user)) return true;
      if (this.shown) this.host.showMessage(this.storedVehicleProblem(l10n));
      return false;
    }
    await this.refreshCatalogHintFromServer();
    return this.validateVehicleForSave(l10n);
  }

  async validateVehicleForApprovedProfileCorrection(l10n: AppLocalizations): Promise<boolean> {
    if (this.inputs.locked) return false;
    await this.refreshCatalogHintFromServer();
    return this.validateVehicleForSave(l10n);
  }

  // ---- Saves --------------------------------------------------------------------------------------------------

  async persistVehicleDraft(api: Api): Promise<boolean> {
    if (this.inputs.locked || driverPrimaryVehicleFieldsLocked(this.inputs.user)) return false;
    await this.refreshCatalogHintFromServer();
    if (!this.validateVehicleDraft(this.host.l10n())) return false;
    return this.runSave(api, true, true);
  }

  async persistVehicleForApplicant(api: Api): Promise<boolean> {
    if (this.inputs.locked) return false;
    if (this.verifiedLocked) {
      if (driverVehicleProfileComplete(this.inputs.user)) return true;
      if (this.shown) this.host.showMessage(this.host.l10n().vehicleEditorAddVehicleFirst);
      return false;
    }
    await this.refreshCatalogHintFromServer();
    if (!this.validateVehicleForSave(this.host.l10n())) return false;
    return this.runSave(api, true, false);
  }

  /** The editor's own "Save vehicle": PATCH only, then "Saved". */
  async save(): Promise<void> {
    if (this.readOnly || this.getState().saving || this.saveRunning) return;
    this.saveRunning = true;
    try {
      await this.refreshCatalogHintFromServer();
      if (!this.validateVehicleForSave(this.host.l10n())) return;
      await this.runSave(this.api, false, false, true);
    } finally {
      this.saveRunning = false;
    }
  }

  private async runSave(
    api: DriverVehicleSectionApi,
    apply: boolean,
    draft: boolean,
    announce = false,
  ): Promise<boolean> {
    this.set({ saving: true });
    const saved = await this.persistToServer(api, apply, draft);
    if (this.shown) {
      if (announce && saved) this.host.showMessage(this.host.l10n().vehicleEditorSaved);
      this.set({ saving: false });
    }
    return saved;
  }

  private async persistToServer(
    api: DriverVehicleSectionApi,
    apply: boolean,
    draft: boolean,
  ): Promise<boolean> {
    const v = vehiclePersistValues(this.getState());
    try {
      if (apply) {
        await api.postDriverApply({
          draft,
          model: v.model,
          plateNumber: v.plateNumber,
          plateLayout: v.plateLayout,
          seats: v.seats,
          cargoKg: v.cargoKg,
          carMake: v.carMake,
          carModelName: v.carModelName,
          carYear: v.carYear,
          bodyColor: v.bodyColor,
        });
      }
      await api.patchDriverVehicle({
        draft,
        model: v.model,
        plateNumber: v.plateNumber,
        plateLayout: v.plateLayout,
        seats: v.seats,
        cargoKg: v.cargoKg,
        carModelCode: v.carModelCode,
        carMake: v.carMake,
        carModelName: v.carModelName,
        carYear: v.carYear,
        catalogModelLineId: v.catalogModelLineId,
        bodyColor: v.bodyColor,
      });
      if (!this.shown) return true;
      this.set({ saveHighlights: NO_MARKS });
      await this.host.onSaved();
      return true;
    } catch (e) {
      if (this.shown) this.host.showMessage(mapVehiclePersistError(this.host.l10n(), e));
      return false;
    }
  }

  // ---- Correction request and its draft -----------------------------------------------------------------------

  buildApprovedCorrectionVehiclePayload(): JsonMap {
    const approved = correctionVehiclePayload(formFromUser(this.inputs.user, EMPTY_VEHICLE_FORM));
    return changedCorrectionEntries(correctionVehiclePayload(this.getState()), approved);
  }

  exportCorrectionDraft(): JsonMap {
    return exportVehicleDraft(this.getState());
  }

  importCorrectionDraft(vehicle: JsonMap): void {
    const restored = importVehicleDraft(this.getState(), vehicle);
    if (restored === null) return;
    this.set({ ...restored, saveHighlights: NO_MARKS });
    this.host.afterNextFrame(() => {
      void (async () => {
        if (!this.shown) return;
        await this.refreshCatalogHintFromServer();
        if (!this.shown) return;
        const make = this.getState().selectedMake;
        if (!isFreeTextMode(this.getState()) && make !== null && this.getState().models.length === 0) {
          await this.loadModels(make);
        }
      })();
    });
  }
}
