/*
 * Holds an approved driver's correction form: names and picked files in the state, the vehicle
 * fields in an editor reached through the host. Names and vehicle can be stored as a draft on the
 * device and restored later; picked files are not part of it. Submitting refreshes the user
 * record, checks names, vehicle and files in that order, and sends the differences together with
 * the new files. After most awaits `shown` is tested again, because the page may have gone in the
 * meantime.
 */
import type { Api } from '@/api/api';
import type { DriverVehicleSectionState } from '@/features/driver-vehicle/driver-vehicle-section';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonObjectMap, jsonTrimmedText, type JsonMap } from '@/utils/json-read';
import { OneAtATime } from '@/utils/one-at-a-time';
import { ScreenController } from '@/utils/state-store';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { driverVehicleFromUser } from '@/utils/vehicle-display';

import {
  correctionDraftKey,
  correctionNameChanges,
  decodeCorrectionDraft,
  encodeCorrectionDraft,
  mapCorrectionError,
} from './driver-application-rules';
import {
  DOCUMENT_EXTENSIONS,
  PHOTO_EXTENSIONS,
  pickFromSource,
  type DriverPickHost,
  type UploadFile,
} from './driver-upload-picks';

/** The device's key-value store, as much of it as the draft needs. */
export interface DraftStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface CorrectionHost extends DriverPickHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  onChanged(): Promise<void>;
  /**
   * Null when there is no editor to ask; saving and submitting then stop without a message.
   */
  editor(): DriverVehicleSectionState | null;
  afterNextFrame(run: () => void): void;
  close(result: boolean): void;
}

export type CorrectionSlot = 'license' | 'id' | 'exterior';

export interface CorrectionState {
  readonly user: JsonMap;
  readonly nameEn: string;
  readonly nameAr: string;
  /**
   * A null slot means no new file was picked; the stored file, if there is one, then still counts.
   */
  readonly files: Readonly<Record<CorrectionSlot, UploadFile | null>>;
  /**
   * True during the request itself, not during the checks before it.
   */
  readonly busy: boolean;
}

/** An approved driver's request to change the names, the vehicle and the files, with its draft on the device. */
export class DriverProfileCorrectionController extends ScreenController<CorrectionState> {
  /**
   * Covers the whole submission, including the reload and the checks that run before `busy` is
   * set.
   */
  private readonly submission = new OneAtATime();

  constructor(
    private readonly api: Pick<Api, 'getMe' | 'postDriverApprovedProfileCorrection'>,
    user: JsonMap,
    private readonly drafts: DraftStore,
    private readonly host: CorrectionHost,
  ) {
    // The names start from the record and are then edited apart from it, so that a later
    // comparison with `user` can find the changes.
    super({
      user: { ...user },
      nameEn: jsonTrimmedText(user.displayNameEn),
      nameAr: jsonTrimmedText(user.displayNameAr),
      files: { license: null, id: null, exterior: null },
      busy: false,
    });
  }

  /**
   * Computed from the current user's id at each use, so drafts of different users get different
   * keys.
   */
  private get key(): string {
    return correctionDraftKey(this.getState().user.id);
  }

  readonly setNameEn = (text: string) => this.set({ nameEn: text });
  readonly setNameAr = (text: string) => this.set({ nameAr: text });

  /** Reads the stored draft once; a draft that is not a JSON object is ignored and stays stored. */
  async restoreDraft(): Promise<void> {
    const text = await this.drafts.getString(this.key);
    const draft = decodeCorrectionDraft(text);
    if (!draft || !this.shown) return;
    // Null means the draft holds no such name, and the record's name stays; an empty string is a
    // stored value and is taken over.
    if (draft.displayNameEn !== null) this.set({ nameEn: draft.displayNameEn });
    if (draft.displayNameAr !== null) this.set({ nameAr: draft.displayNameAr });
    const vehicle = draft.vehicle;
    if (vehicle) {
      // The editor is looked up inside the callback, a frame later, and not when the draft is
      // read; if it is null by then, the vehicle part is skipped.
      this.host.afterNextFrame(() => {
        if (this.shown) this.host.editor()?.importCorrectionDraft(vehicle);
      });
    }
  }

  async reloadUserFromApi(): Promise<void> {
    try {
      const user = jsonObjectMap(jsonObjectMap(await this.api.getMe())?.user);
      // Replaces the record alone: names typed so far and picked files stay as they are.
      if (user && this.shown) this.set({ user: { ...user } });
    } catch {
      // Silent: the page works on with its last copy.
    }
  }

  async saveDraftLocally(): Promise<void> {
    const editor = this.host.editor();
    if (!this.shown || !editor) return;
    const { nameEn, nameAr } = this.getState();
    await this.drafts.setString(
      this.key,
      encodeCorrectionDraft({
        displayNameEn: nameEn,
        displayNameAr: nameAr,
        vehicle: editor.exportCorrectionDraft(),
      }),
    );
    if (this.shown) this.host.showMessage(this.host.l10n().driverCorrDraftSaved);
  }

  clearPick(slot: CorrectionSlot): void {
    // Copies the other slots, since `set` is given the whole `files` object.
    this.set({ files: { ...this.getState().files, [slot]: null } });
  }

  /** A cancelled or failed picker keeps the earlier pick; a failure says why. */
  async pick(slot: CorrectionSlot): Promise<void> {
    if (this.getState().busy) return;
    const l10n = this.host.l10n();
    const source = await this.host.chooseSource(
      slot === 'exterior' ? l10n.driverAppSourcePhotoFiles : l10n.driverAppSourceDocumentFiles,
    );
    if (!this.shown || source === null) return;
    try {
      // The prefix is for naming camera and gallery pictures: 'lic' for the licence, otherwise the
      // slot's own name. The exterior slot takes photo types, the other two also accept PDFs.
      const file = await pickFromSource(this.host, source, {
        extensions: slot === 'exterior' ? PHOTO_EXTENSIONS : DOCUMENT_EXTENSIONS,
        prefix: slot === 'license' ? 'lic' : slot,
        appendJpg: true,
      });
      // Reads `files` again after the awaits, so a change to another slot made meanwhile is not
      // overwritten.
      if (file && this.shown) this.set({ files: { ...this.getState().files, [slot]: file } });
    } catch (failure) {
      if (this.shown) this.host.showMessage(userFacingErrorDetails(l10n, failure));
    }
  }

  /** One tap, one request: further taps are ignored until this submission has ended. */
  submit(): Promise<void> {
    return this.submission.run(() => this.submitOnce());
  }

  private async submitOnce(): Promise<void> {
    if (this.getState().busy) return;
    const l10n = this.host.l10n();
    // Done first so that the uploaded flags and the name comparison below use the newest record;
    // when the reload fails, the last copy serves.
    await this.reloadUserFromApi();
    if (!this.shown) return;
    const { nameEn, nameAr } = this.getState();
    if (nameEn.trim() === '' || nameAr.trim() === '') {
      this.host.showMessage(l10n.driverCorrNeedNames);
      return;
    }
    const editor = this.host.editor();
    if (!editor) return;
    // The validation is awaited, so `shown` is tested after it and not before.
    if (!(await editor.validateVehicleForApprovedProfileCorrection(l10n)) || !this.shown) return;
    // Read after the validation, so files picked while it was running are included.
    const { user, files } = this.getState();
    const profile = jsonObjectMap(user.driverProfile);
    // Each document needs either a new pick or a stored file. With `licenseUploaded` true and no
    // pick this check passes, and `licenseFile` is sent as null.
    if (!files.license && profile?.licenseUploaded !== true) {
      this.host.showMessage(l10n.driverCorrNeedLicence);
      return;
    }
    if (!files.id && profile?.idUploaded !== true) {
      this.host.showMessage(l10n.driverCorrNeedId);
      return;
    }
    if (!files.exterior && driverVehicleFromUser(user)?.exteriorPhotoUploaded !== true) {
      this.host.showMessage(l10n.driverCorrNeedExterior);
      return;
    }
    // Only what differs from the approved profile is asked for.
    const changes: JsonMap = {
      ...correctionNameChanges(user, nameEn, nameAr),
      ...editor.buildApprovedCorrectionVehiclePayload(),
    };
    // A new file is a change by itself: with equal names and vehicle but a new exterior photo,
    // `changes` is empty and the request still goes out.
    if (Object.keys(changes).length === 0 && !files.license && !files.id && !files.exterior) {
      this.host.showMessage(l10n.driverCorrNoChanges);
      return;
    }
    this.set({ busy: true });
    try {
      const reply = await this.api.postDriverApprovedProfileCorrection({
        changes,
        licenseFile: files.license,
        idFile: files.id,
        exteriorFile: files.exterior,
      });
      if (!this.shown) return;
      const replyUser = jsonObjectMap(reply.user);
      // Follows the accepted request; had the request thrown, this line would be skipped and the
      // draft kept for another try.
      await this.drafts.remove(this.key);
      await this.host.onChanged();
      if (!this.shown) return;
      this.host.showMessage(l10n.driverCorrSubmitted);
      if (replyUser) {
        // Takes the names as the server returned them, which may differ from the typed text; a
        // reply without a user leaves them alone.
        this.set({
          nameEn: jsonTrimmedText(replyUser.displayNameEn),
          nameAr: jsonTrimmedText(replyUser.displayNameAr),
        });
      }
      // True tells the host that a correction was submitted.
      this.host.close(true);
    } catch (failure) {
      if (this.shown) this.host.showMessage(mapCorrectionError(l10n, failure));
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  }
}
