/*
 * Types the calls that a surrounding form makes on the embedded vehicle editor: checking the
 * fields, saving them, and taking a correction draft out or putting one in.
 */
import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

/** What the application and the correction call on the embedded vehicle editor. */
export interface VehicleEditorHandle {
  validateVehicleForApplicant(l10n: AppLocalizations): Promise<boolean>;
  persistVehicleForApplicant(api: Api): Promise<boolean>;
  persistVehicleDraft(api: Api): Promise<boolean>;
  validateVehicleForApprovedProfileCorrection(l10n: AppLocalizations): Promise<boolean>;
  buildApprovedCorrectionVehiclePayload(): JsonMap;
  /**
   * Export and import share one type, so an exported draft can be passed back unchanged.
   */
  exportCorrectionDraft(): JsonMap;
  importCorrectionDraft(vehicle: JsonMap): void;
}
