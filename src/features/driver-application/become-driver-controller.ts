import type { Api } from '@/api/api';
import type { DriverVehicleSectionState } from '@/features/driver-vehicle/driver-vehicle-section';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonObjectMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { OneAtATime } from '@/utils/one-at-a-time';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { driverReviewSubmittedAwaitingAdmin } from '@/utils/user-display';
import { driverVehicleFromUser } from '@/utils/vehicle-display';
import { ScreenController } from '@/utils/state-store';

import { failureCode, mapDriverApplySubmitError } from './driver-application-rules';

const TAG = 'become-driver';

export interface BecomeDriverHost {
  l10n(): AppLocalizations;
  /** Removes the messages on screen and shows this one. */
  flash(text: string): void;
  onChanged(): Promise<void>;
  editor(): DriverVehicleSectionState | null;
  confirmWithdraw(): Promise<boolean>;
  /** Closes the form and the explainer that opened it: there is nothing more to apply for. */
  close(): void;
}

export interface BecomeDriverState {
  readonly user: JsonMap;
  readonly busy: boolean;
}

/** The application form's own copy of the user, and its three actions: save draft, submit, withdraw. */
export class BecomeDriverController extends ScreenController<BecomeDriverState> {
  private readonly submission = new OneAtATime();

  constructor(
    private readonly api: Api,
    user: JsonMap,
    private readonly host: BecomeDriverHost,
  ) {
    super({ user: { ...user }, busy: false });
  }

  get awaitingReview(): boolean {
    return driverReviewSubmittedAwaitingAdmin(this.getState().user);
  }

  /** The host passed another record object. */
  replaceUser(user: JsonMap): void {
    this.set({ user: { ...user } });
  }

  /** Reads "/api/v1/me" again; every failure leaves the copy as it was. */
  async reloadUserFromMe(): Promise<void> {
    try {
      const reply = await this.api.getMe();
      const user = jsonObjectMap(jsonObjectMap(reply)?.user);
      if (!this.shown || !user) return;
      this.set({ user: { ...user } });
    } catch {
      // Silent: the form works on with its last copy.
    }
  }

  /** One tap, one application: further taps are ignored until this submission has ended. */
  submit(): Promise<void> {
    return this.submission.run(() => this.submitOnce());
  }

  private async submitOnce(): Promise<void> {
    const l10n = this.host.l10n();
    const editor = this.host.editor();
    if (!editor || this.getState().busy) return;
    await this.reloadUserFromMe();
    if (!this.shown) return;
    if (!(await editor.validateVehicleForApplicant(l10n))) return;
    const user = this.getState().user;
    const profile = jsonObjectMap(user.driverProfile);
    const licence = profile?.licenseUploaded === true;
    const id = profile?.idUploaded === true;
    if (!licence || !id) {
      this.host.flash(
        !licence && !id
          ? l10n.driverAppNeedBothDocuments
          : !licence
            ? l10n.driverAppNeedLicence
            : l10n.driverAppNeedId,
      );
      return;
    }
    if (driverVehicleFromUser(user)?.exteriorPhotoUploaded !== true) {
      this.host.flash(l10n.driverAppNeedExterior);
      return;
    }
    this.set({ busy: true });
    try {
      const saved = await editor.persistVehicleForApplicant(this.api);
      if (!saved || !this.shown) return;
      await this.api.postDriverVerificationRequest();
      if (!this.shown) return;
      await this.host.onChanged();
      if (!this.shown) return;
      this.host.close();
      this.host.flash(l10n.driverAppSaved);
    } catch (failure) {
      if (!this.shown) return;
      if (failureCode(failure) === 'ALREADY_APPROVED') await this.closeAlreadyApproved();
      else this.host.flash(mapDriverApplySubmitError(l10n, failure));
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  }

  /**
   * The profile was approved since the app last read the account: the account is read again, so the app takes the
   * new role, and the form closes with the sentence that says so.
   */
  private async closeAlreadyApproved(): Promise<void> {
    try {
      await this.host.onChanged();
    } catch (error) {
      log.error(TAG, 'account not reloaded after an approval', error);
    }
    if (!this.shown) return;
    this.host.close();
    this.host.flash(this.host.l10n().driverAppErrorAlreadyApproved);
  }

  async saveDraft(): Promise<void> {
    const l10n = this.host.l10n();
    const editor = this.host.editor();
    if (!editor || this.getState().busy) return;
    this.set({ busy: true });
    try {
      const saved = await editor.persistVehicleDraft(this.api);
      if (!saved || !this.shown) return;
      await this.host.onChanged();
      if (!this.shown) return;
      this.host.flash(l10n.driverAppDraftSaved);
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  }

  async withdraw(): Promise<void> {
    if (this.getState().busy) return;
    const yes = await this.host.confirmWithdraw();
    if (!yes || !this.shown) return;
    const l10n = this.host.l10n();
    this.set({ busy: true });
    try {
      const reply = await this.api.postDriverVerificationWithdraw();
      const user = jsonObjectMap(reply.user);
      if (!this.shown) return;
      if (user) this.set({ user: { ...user } });
      await this.host.onChanged();
      if (!this.shown) return;
      this.host.flash(l10n.driverAppWithdrawn);
    } catch (failure) {
      if (this.shown) {
        this.host.flash(
          failureCode(failure) === 'NOT_AWAITING_REVIEW'
            ? l10n.driverAppNothingToWithdraw
            : userFacingErrorDetails(l10n, failure),
        );
      }
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  }
}
