import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import type { DriverVehicleSectionState } from '@/features/driver-vehicle/driver-vehicle-section';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { apiOverJsonCalls } from '@test/fake-api';

import { BecomeDriverController, type BecomeDriverHost } from './become-driver-controller';
import { correctionDraftKey } from './driver-application-rules';
import { DriverDocumentsController } from './driver-documents-controller';
import { vehicleEditorRevision } from './use-vehicle-editor-user';
import {
  DriverProfileCorrectionController,
  type CorrectionHost,
} from './driver-profile-correction-controller';

const en = lookupAppLocalizations('en');

function fakeEditor(overrides: Partial<DriverVehicleSectionState> = {}): DriverVehicleSectionState {
  return {
    validateVehicleForApplicant: jest.fn(async () => true),
    validateVehicleForApprovedProfileCorrection: jest.fn(async () => true),
    persistVehicleForApplicant: jest.fn(async () => true),
    persistVehicleDraft: jest.fn(async () => true),
    buildApprovedCorrectionVehiclePayload: jest.fn(() => ({})),
    exportCorrectionDraft: jest.fn(() => ({ model: 'Kia Cerato', seats: '6' })),
    importCorrectionDraft: jest.fn(),
    ...overrides,
  };
}

/** Records every call of the api and the host in one list, in order. */
function recorder() {
  const calls: string[] = [];
  return { calls, note: (name: string) => calls.push(name) };
}

const READY: JsonMap = {
  id: 'u1',
  role: 'CLIENT',
  driverProfile: { verificationStatus: 'PENDING', licenseUploaded: true, idUploaded: true },
  driverVehicle: { exteriorPhotoUploaded: true },
};

function becomeDriver(me: JsonMap, editor: DriverVehicleSectionState, fail?: unknown) {
  const { calls, note } = recorder();
  const api = apiOverJsonCalls({
    getJson: jest.fn(async () => {
      note('GET me');
      return { user: me };
    }),
    postDriverVerificationRequest: jest.fn(async () => {
      note('POST verification');
      if (fail) throw fail;
      return {};
    }),
    postDriverVerificationWithdraw: jest.fn(async () => ({})),
  });
  const host: BecomeDriverHost = {
    l10n: () => en,
    flash: (text) => note(`flash ${text}`),
    onChanged: async () => void note('onChanged'),
    editor: () => editor,
    confirmWithdraw: async () => true,
    close: () => note('close'),
  };
  (editor.persistVehicleForApplicant as jest.Mock).mockImplementation(async () => {
    note('persist');
    return true;
  });
  const controller = new BecomeDriverController(api, {}, host);
  controller.attach();
  return { controller, calls, api };
}

describe('submitting the application', () => {
  it('reloads the user, saves the vehicle, asks for review, then closes', async () => {
    const { controller, calls } = becomeDriver(READY, fakeEditor());
    await controller.submit();
    expect(calls).toEqual([
      'GET me',
      'persist',
      'POST verification',
      'onChanged',
      'close',
      `flash ${en.driverAppSaved}`,
    ]);
    expect(controller.getState().busy).toBe(false);
  });

  it.each([
    ['no documents', { licenseUploaded: false, idUploaded: false }, true, en.driverAppNeedBothDocuments],
    ['the ID only', { licenseUploaded: false, idUploaded: true }, true, en.driverAppNeedLicence],
    ['the licence only', { licenseUploaded: true, idUploaded: 'yes' }, true, en.driverAppNeedId],
    ['no exterior photo', { licenseUploaded: true, idUploaded: true }, false, en.driverAppNeedExterior],
  ])('with %s it says so and sends nothing', async (_name, docs, photo, message) => {
    const me = { ...READY, driverProfile: docs, driverVehicle: { exteriorPhotoUploaded: photo } };
    const { controller, calls } = becomeDriver(me, fakeEditor());
    await controller.submit();
    expect(calls).toEqual(['GET me', `flash ${message}`]);
  });

  it('sends no review request when the vehicle was not saved, and maps a refused request', async () => {
    const refused = fakeEditor();
    const first = becomeDriver(READY, refused);
    (refused.persistVehicleForApplicant as jest.Mock).mockResolvedValue(false);
    await first.controller.submit();
    expect(first.calls).toEqual(['GET me']);
    expect(first.controller.getState().busy).toBe(false);

    const second = becomeDriver(READY, fakeEditor(), new ApiException('PROFILE_INCOMPLETE'));
    await second.controller.submit();
    expect(second.calls.at(-1)).toBe(`flash ${en.driverAppErrorProfileIncomplete}`);
    expect(second.calls).not.toContain('close');
  });
});

describe('an application the backend finds already approved', () => {
  it('reloads the account, so the app follows the new role, then closes with the sentence', async () => {
    const approved = {
      ...READY,
      role: 'DRIVER',
      driverProfile: { ...(READY.driverProfile as JsonMap), verificationStatus: 'APPROVED' },
    };
    const { controller, calls } = becomeDriver(approved, fakeEditor(), new ApiException('ALREADY_APPROVED'));
    await controller.submit();
    expect(calls).toEqual([
      'GET me',
      'persist',
      'POST verification',
      'onChanged',
      'close',
      `flash ${en.driverAppErrorAlreadyApproved}`,
    ]);
    expect(controller.getState().busy).toBe(false);
  });
});

describe('withdrawing the application', () => {
  it('takes the backend’s record back to editing, and says when there was nothing to withdraw', async () => {
    const awaiting = {
      ...READY,
      driverProfile: { verificationStatus: 'PENDING', reviewRequestedAt: '2030-01-01' },
    };
    const { controller, calls, api } = becomeDriver(awaiting, fakeEditor());
    controller.replaceUser(awaiting);
    expect(controller.awaitingReview).toBe(true);
    (api.postDriverVerificationWithdraw as jest.Mock).mockResolvedValueOnce({
      user: { ...awaiting, driverProfile: { verificationStatus: 'PENDING', reviewRequestedAt: null } },
    });
    await controller.withdraw();
    expect(controller.awaitingReview).toBe(false);
    expect(calls).toEqual(['onChanged', `flash ${en.driverAppWithdrawn}`]);

    (api.postDriverVerificationWithdraw as jest.Mock).mockRejectedValueOnce(
      new ApiException('NOT_AWAITING_REVIEW'),
    );
    await controller.withdraw();
    expect(calls.at(-1)).toBe(`flash ${en.driverAppNothingToWithdraw}`);
    expect(controller.getState().busy).toBe(false);
  });
});

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: async (key: string) => data.get(key) ?? null,
    setString: async (key: string, value: string) => void data.set(key, value),
    remove: async (key: string) => void data.delete(key),
  };
}

const APPROVED: JsonMap = {
  id: 'd1',
  role: 'DRIVER',
  displayNameEn: 'Samer Nasser',
  displayNameAr: 'سامر ناصر',
  driverProfile: { verificationStatus: 'APPROVED', licenseUploaded: true, idUploaded: true },
  driverVehicle: { model: 'Kia Cerato', exteriorPhotoUploaded: true },
};

function correction(
  store: ReturnType<typeof memoryStore>,
  editor: DriverVehicleSectionState,
  fail?: unknown,
) {
  const messages: string[] = [];
  const post = jest.fn(async () => {
    if (fail) throw fail;
    return { user: APPROVED };
  });
  const api = apiOverJsonCalls({
    getJson: jest.fn(async () => ({ user: APPROVED })),
    postDriverApprovedProfileCorrection: post,
  });
  const frames: (() => void)[] = [];
  const host: CorrectionHost = {
    l10n: () => en,
    showMessage: (text) => void messages.push(text),
    onChanged: async () => undefined,
    editor: () => editor,
    afterNextFrame: (run) => void frames.push(run),
    close: jest.fn(),
    chooseSource: async () => null,
    pickers: { pickImage: async () => null, pickFile: async () => null },
    now: () => 0,
  };
  const controller = new DriverProfileCorrectionController(api as unknown as Api, APPROVED, store, host);
  controller.attach();
  return { controller, messages, post, frames, host };
}

describe('the approved driver’s correction', () => {
  it('keeps a saved draft for the next opening: names as typed and the vehicle after a frame', async () => {
    const store = memoryStore();
    const first = correction(store, fakeEditor());
    first.controller.setNameEn(' Samer N. ');
    await first.controller.saveDraftLocally();
    expect(store.data.has(correctionDraftKey('d1'))).toBe(true);
    expect(first.messages).toEqual([en.driverCorrDraftSaved]);

    const editor = fakeEditor();
    const second = correction(store, editor);
    await second.controller.restoreDraft();
    expect(second.controller.getState().nameEn).toBe(' Samer N. ');
    expect(second.controller.getState().nameAr).toBe('سامر ناصر');
    expect(editor.importCorrectionDraft).not.toHaveBeenCalled();
    second.frames.forEach((run) => run());
    expect(editor.importCorrectionDraft).toHaveBeenCalledWith({ model: 'Kia Cerato', seats: '6' });
  });

  it('sends only what changed, and an untouched form nothing at all', async () => {
    const store = memoryStore({ [correctionDraftKey('d1')]: '{"displayNameEn":"Samer Nasser"}' });
    const untouched = correction(store, fakeEditor());
    await untouched.controller.restoreDraft();
    await untouched.controller.submit();
    expect(untouched.post).not.toHaveBeenCalled();
    expect(untouched.messages).toEqual([en.driverCorrNoChanges]);

    const changed = correction(
      store,
      fakeEditor({ buildApprovedCorrectionVehiclePayload: jest.fn(() => ({ seats: 6 })) }),
    );
    changed.controller.setNameAr('سامر ن. ناصر');
    await changed.controller.submit();
    expect(changed.post).toHaveBeenCalledWith({
      changes: { displayNameAr: 'سامر ن. ناصر', seats: 6 },
      licenseFile: null,
      idFile: null,
      exteriorFile: null,
    });
    expect(store.data.has(correctionDraftKey('d1'))).toBe(false);
    expect(changed.host.close).toHaveBeenCalled();
  });

  it('keeps the draft and the page when the request fails', async () => {
    const store = memoryStore({ [correctionDraftKey('d1')]: '{}' });
    const failing = correction(
      store,
      fakeEditor({ buildApprovedCorrectionVehiclePayload: jest.fn(() => ({ seats: 6 })) }),
      new ApiException('FILE_TOO_LARGE'),
    );
    await failing.controller.submit();
    expect(failing.messages).toEqual([en.driverCorrErrorFileTooLarge]);
    expect(store.data.has(correctionDraftKey('d1'))).toBe(true);
    expect(failing.host.close).not.toHaveBeenCalled();
    expect(failing.controller.getState().busy).toBe(false);
  });

  it('refuses blank names before anything is checked or sent', async () => {
    const editor = fakeEditor();
    const blank = correction(memoryStore(), editor);
    blank.controller.setNameEn('   ');
    await blank.controller.submit();
    expect(blank.messages).toEqual([en.driverCorrNeedNames]);
    expect(editor.validateVehicleForApprovedProfileCorrection).not.toHaveBeenCalled();
  });
});

describe('picking documents and the photo', () => {
  function documents(pickFile: () => Promise<unknown>) {
    const messages: string[] = [];
    const upload = jest.fn(async () => ({}));
    const onChanged = jest.fn(async () => undefined);
    const controller = new DriverDocumentsController({ uploadDriverDocument: upload } as unknown as Api, {
      l10n: () => en,
      showMessage: (text) => void messages.push(text),
      onChanged,
      chooseSource: async () => 'files',
      pickers: { pickImage: async () => null, pickFile: pickFile as never },
      now: () => 0,
    });
    controller.attach();
    return { controller, messages, upload, onChanged };
  }

  it('uploads the chosen file at once; a cancelled chooser sends nothing; a failed one says why', async () => {
    const chosen = documents(async () => ({
      name: 'licence.pdf',
      size: 3,
      bytes: new Uint8Array([1, 2, 3]),
    }));
    await chosen.controller.pickAndUpload('license');
    expect(chosen.upload).toHaveBeenCalledWith('license', {
      name: 'licence.pdf',
      bytes: new Uint8Array([1, 2, 3]),
    });
    expect(chosen.onChanged).toHaveBeenCalled();

    const cancelled = documents(async () => null);
    await cancelled.controller.pickAndUpload('id');
    expect(cancelled.upload).not.toHaveBeenCalled();
    expect(cancelled.messages).toEqual([]);

    const failed = documents(async () => {
      throw new Error('INVALID_FILE_TYPE');
    });
    await failed.controller.pickAndUpload('id');
    expect(failed.upload).not.toHaveBeenCalled();
    expect(failed.messages).toEqual(['INVALID_FILE_TYPE']);
    expect(failed.controller.getState().uploadingKind).toBeNull();
  });

  it('keeps the editor’s record across uploads, not across a vehicle change', () => {
    const base: JsonMap = {
      role: 'CLIENT',
      updatedAt: '1',
      driverVehicle: { model: 'Kia', plateNumber: '1234567' },
    };
    const uploaded = {
      ...base,
      updatedAt: '2',
      driverProfile: { licenseUploaded: true },
      driverVehicle: {
        model: 'Kia',
        plateNumber: '1234567',
        exteriorPhotoUploaded: true,
        exteriorPhotoUrl: '/x',
      },
    };
    expect(vehicleEditorRevision(uploaded)).toBe(vehicleEditorRevision(base));
    expect(
      vehicleEditorRevision({ ...base, driverVehicle: { model: 'Kia Rio', plateNumber: '1234567' } }),
    ).not.toBe(vehicleEditorRevision(base));
    // A first upload creates the profile and the vehicle record; the editor's fields stay as typed.
    expect(
      vehicleEditorRevision({ role: 'CLIENT', driverVerification: 'PENDING', driverVehicle: { id: 'v1' } }),
    ).toBe(vehicleEditorRevision({ role: 'CLIENT' }));
    expect(
      vehicleEditorRevision({ ...base, role: 'DRIVER', driverProfile: { verificationStatus: 'APPROVED' } }),
    ).not.toBe(vehicleEditorRevision(base));
  });
});
