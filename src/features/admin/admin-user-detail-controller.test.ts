/*
 * Drives the user detail controller with mocked API and host functions and checks its state, the
 * requests it sends and the messages it shows. `detail` builds and attaches a controller, and
 * attaching starts the first load, so a test awaits `settle` before it reads state or calls an
 * action. The tests then call the actions directly and replace single mock answers with the `Once`
 * variants.
 */
import { ApiException } from '@/api/api-exception';
import type { ApiReply } from '@/api/http-reply';
import { AppLocalizationsEn } from '@/l10n/app-localizations';
import type { PickedDocumentFile } from '@/platform/stored-files-types';
import type { JsonMap } from '@/utils/json-read';

import {
  ADMIN_DOCUMENT_MAX_BYTES,
  AdminUserDetailController,
  type AdminUserDetailHost,
} from './admin-user-detail-controller';

const l10n = new AppLocalizationsEn();
/**
 * A zero-delay timer fires after the pending promise callbacks have run. The mocks resolve without
 * timers of their own, so the whole load chain has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without a status the profile is `{}`, not absent, so the controller reads the driver as
 * "PENDING" and not as a user with no profile. `extra` is spread last and can override the other
 * fields.
 */
function driver(status?: string, extra: JsonMap = {}): JsonMap {
  return {
    id: 'u1',
    phone: '+963911000003',
    driverProfile: status === undefined ? {} : { verificationStatus: status },
    ...extra,
  };
}

/**
 * The controller takes only a 200 with bytes as a photo, so `photoBytes` stays null even where the
 * request is made.
 */
const noFile: ApiReply = { status: 404, bytes: new Uint8Array(0), headers: { get: () => null } };

/**
 * A given `reply` replaces the whole load answer; `user` then feeds only the patch and upload
 * answers. The mocks are new on each call, so call counts start at zero.
 */
function detail({
  user = driver('APPROVED'),
  viewerRole = 'ADMIN',
  reply,
}: { user?: JsonMap; viewerRole?: string; reply?: JsonMap } = {}) {
  const api = {
    getAdminUserDetail: jest.fn(
      async (): Promise<JsonMap> => reply ?? { user, devices: [], auditEntries: [] },
    ),
    getAdminFileResponse: jest.fn(async () => noFile),
    patchAdminUser: jest.fn(async (): Promise<JsonMap> => ({ user })),
    postAdminDriverDocument: jest.fn(async (): Promise<JsonMap> => ({ user })),
  };
  // By default the host confirms a rejection and chooses the licence, but picks no file and closes
  // the editor without saving.
  const host: jest.Mocked<AdminUserDetailHost> = {
    l10n: jest.fn(() => l10n),
    showMessage: jest.fn(),
    confirmReject: jest.fn(async () => true),
    chooseUploadKind: jest.fn(async () => 'license' as const),
    pickDocument: jest.fn(async (_extensions: readonly string[]): Promise<PickedDocumentFile | null> => null),
    openEditor: jest.fn(async (_user: JsonMap) => false),
  };
  const controller = new AdminUserDetailController({ api, userId: 'u1', viewerRole }, host);
  controller.attach();
  return { controller, api, host };
}

describe('loading a user', () => {
  // Each reply is bad in one place. The last one leaves out `devices`, which counts as an empty
  // list, so the audit entry alone makes it fail. `user` stays null even where it was valid,
  // because the controller stores the parts together after all have been read.
  it.each<[string, JsonMap]>([
    ['user is not an object', { user: 'u1' }],
    ['devices is not a list', { user: driver(), devices: {} }],
    ['an audit entry is not an object', { user: driver(), auditEntries: [1] }],
  ])('fails when %s', async (_case, reply) => {
    const { controller } = detail({ reply });
    await settle();
    expect(controller.getState()).toMatchObject({ loading: false, user: null });
    expect(controller.getState().error).not.toBeNull();
  });

  // The number is the expected count of photo requests. "photos/u1.PdF" ends in ".pdf" once
  // lowercased, and the blank key trims to nothing, so neither is fetched.
  it.each([
    ['a PDF key in any letter case', 'photos/u1.PdF', 0],
    ['a picture key', 'photos/u1.png', 1],
    ['a blank key', '  ', 0],
  ])('fetches the profile photo for %s only when it is a picture', async (_case, key, requests) => {
    const { controller, api } = detail({ user: driver('APPROVED', { profilePhotoKey: key }) });
    await settle();
    expect(api.getAdminFileResponse).toHaveBeenCalledTimes(requests);
    // The picture key gets the 404 answer here, yet `error` is null: a missing photo does not fail
    // the load.
    expect(controller.getState()).toMatchObject({ error: null, photoBytes: null, loading: false });
  });
});

describe('quick verification', () => {
  // After the status and the target come whether the dialog is asked for and how many patches are
  // sent. An undefined status reads as "PENDING", so marking that driver pending changes nothing
  // and sends nothing.
  it.each<[string, string | undefined, string, boolean, number]>([
    ['approving an approved driver', 'APPROVED', 'APPROVED', false, 0],
    ['marking a driver without status pending', undefined, 'PENDING', false, 0],
    ['marking an approved driver pending', 'APPROVED', 'PENDING', false, 1],
    ['rejecting an approved driver', 'APPROVED', 'REJECTED', true, 1],
  ])('%s', async (_case, status, target, asks, patches) => {
    const { controller, api, host } = detail({ user: driver(status) });
    await settle();
    await controller._quickSetDriverVerification(target);
    expect(host.confirmReject).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(api.patchAdminUser).toHaveBeenCalledTimes(patches);
    if (patches > 0) {
      expect(api.patchAdminUser).toHaveBeenCalledWith('u1', { driverVerificationStatus: target });
      expect(host.showMessage).toHaveBeenCalledWith('Verification updated.');
      // One load comes from attaching, the second from the reload after the patch.
      expect(api.getAdminUserDetail).toHaveBeenCalledTimes(2);
    }
    expect(controller.getState().busy).toBe(false);
  });

  it('sends nothing when the rejection is declined, and nothing for support', async () => {
    const admin = detail();
    await settle();
    admin.host.confirmReject.mockResolvedValueOnce(false);
    await admin.controller._quickSetDriverVerification('REJECTED');
    expect(admin.api.patchAdminUser).not.toHaveBeenCalled();

    const support = detail({ viewerRole: 'SUPPORT' });
    await settle();
    // The target differs from the approved status, so only the viewer's role can stop this call.
    await support.controller._quickSetDriverVerification('PENDING');
    await support.controller._showUploadSheet();
    await support.controller._openEditScreen();
    expect(support.api.patchAdminUser).not.toHaveBeenCalled();
    expect(support.host.chooseUploadKind).not.toHaveBeenCalled();
    expect(support.host.openEditor).not.toHaveBeenCalled();
  });

  it('shows a refusal with its code and a failure without one without', async () => {
    const { controller, api, host } = detail();
    await settle();
    api.patchAdminUser.mockRejectedValueOnce(new ApiException('FORBIDDEN'));
    await controller._quickSetDriverVerification('PENDING');
    api.patchAdminUser.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await controller._quickSetDriverVerification('PENDING');
    expect(host.showMessage.mock.calls).toEqual([
      ['Could not save changes. FORBIDDEN'],
      ['Could not save changes.'],
    ]);
    // A failed action only shows a message; `error` belongs to the load. `busy` must also have
    // been cleared after the first failure, or the second call would have returned early and left
    // one message.
    expect(controller.getState()).toMatchObject({ busy: false, error: null });
  });
});

describe('uploading a document for the driver', () => {
  const file = (size: number, name = 'scan.pdf'): PickedDocumentFile => ({
    name,
    size,
    bytes: new Uint8Array(size),
  });

  // The limit is 8388608 bytes: that size passes, 8388609 does not. An empty file or no file ends
  // without a message, and a blank name is sent as "upload".
  it.each<[string, PickedDocumentFile | null, string | null, string | null]>([
    ['a file of exactly 8 MiB', file(ADMIN_DOCUMENT_MAX_BYTES), 'scan.pdf', 'Document uploaded.'],
    ['a file one byte over 8 MiB', file(ADMIN_DOCUMENT_MAX_BYTES + 1), null, 'File must be 8 MB or smaller.'],
    ['an empty file', file(0), null, null],
    ['nothing picked', null, null, null],
    ['a name of blanks', file(10, '   '), 'upload', 'Document uploaded.'],
  ])('%s', async (_case, picked, sentName, message) => {
    const { controller, api, host } = detail();
    await settle();
    host.pickDocument.mockResolvedValueOnce(picked);
    await controller._showUploadSheet();
    expect(host.pickDocument).toHaveBeenCalledWith(['jpg', 'jpeg', 'png', 'pdf']);
    if (sentName === null) expect(api.postAdminDriverDocument).not.toHaveBeenCalled();
    else
      expect(api.postAdminDriverDocument).toHaveBeenCalledWith(
        expect.objectContaining({ userId: 'u1', filename: sentName, kind: 'license' }),
      );
    expect(host.showMessage.mock.calls).toEqual(message === null ? [] : [[message]]);
  });
});

describe('the editor', () => {
  it('reloads only after a save', async () => {
    const { controller, api, host } = detail();
    await settle();
    await controller._openEditScreen();
    expect(api.getAdminUserDetail).toHaveBeenCalledTimes(1);
    host.openEditor.mockResolvedValueOnce(true);
    await controller._openEditScreen();
    expect(api.getAdminUserDetail).toHaveBeenCalledTimes(2);
    expect(host.openEditor.mock.calls[0]?.[0]).not.toBe(controller.getState().user);
  });
});
