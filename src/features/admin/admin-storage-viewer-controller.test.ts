/*
 * Drives the stored-file viewer's controller through scripted replies and a mocked host, then
 * checks its state and the host calls. `viewer` attaches the controller, which starts the first
 * load, and `settle` lets that load finish before the assertions. Tests can still change the host
 * or detach in between, because the load is waiting for its reply when `viewer` returns.
 */
import type { ApiReply } from '@/api/http-reply';
import { PdfWindowBlockedError } from '@/platform/pdf-window-types';

import {
  adminStoragePdfFileName,
  AdminStorageViewerController,
  type AdminStorageViewerHost,
} from './admin-storage-viewer-controller';

/**
 * The controller decides by header, key ending and length, not by content, so these samples only
 * need to be non-empty and different.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

function reply(status: number, bytes: Uint8Array, contentType: string | null): ApiReply {
  // Answers only to the lower-case name, which is how the controller asks for it.
  return { status, bytes, headers: { get: (name) => (name === 'content-type' ? contentType : null) } };
}

function viewer(key: string, ...replies: (ApiReply | Error)[]) {
  const getAdminFileResponse = jest.fn(async () => {
    // Replies are used in order, one per load, and an `Error` stands for a request that fails.
    // Running out also throws, which the controller would show as a failed load.
    const next = replies.shift();
    if (!next) throw new Error('no reply scripted');
    if (next instanceof Error) throw next;
    return next;
  });
  // Moves on by one at each reading, so a second opening gets another file name; the first reading
  // is the value the file name test expects.
  let clock = 1_700_000_000_000;
  const host: jest.Mocked<AdminStorageViewerHost> = {
    openPdf: jest.fn(async (_bytes: Uint8Array, _name: string) => undefined),
    cancelPdf: jest.fn(),
    close: jest.fn(),
    now: jest.fn(() => clock++),
  };
  const controller = new AdminStorageViewerController({ getAdminFileResponse }, key, host);
  controller.attach();
  return { controller, host, getAdminFileResponse };
}

/**
 * A zero timer fires after the pending promise callbacks have run, which is enough because no mock
 * here waits on a timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the stored-file viewer', () => {
  it('keeps a picture’s bytes for the zoom view', async () => {
    const { controller, host } = viewer('drivers/u1/id.png', reply(200, PNG, 'image/png'));
    await settle();
    // `toEqual` compares contents, as the state holds a copy of the reply's bytes.
    expect(controller.getState()).toEqual({ loading: false, error: null, bytes: PNG, pdfBlocked: false });
    expect(host.openPdf).not.toHaveBeenCalled();
  });

  it.each([
    ['a key ending in ".PDF" whatever the type says', 'drivers/u1/LICENSE.PDF', 'image/png'],
    ['the PDF type with a parameter, whatever the key', 'drivers/u1/scan', 'application/pdf; charset=binary'],
  ])('hands %s to the system viewer and closes', async (_case, key, type) => {
    const { controller, host } = viewer(key, reply(200, PDF, type));
    await settle();
    expect(host.openPdf).toHaveBeenCalledWith(PDF, expect.stringMatching(/^admin-\d+-1700000000000\.pdf$/));
    expect(host.close).toHaveBeenCalledTimes(1);
    // A PDF that was handed over never clears `loading`: the page closes instead of showing
    // something.
    expect(controller.getState().loading).toBe(true);
  });

  it('shows an empty PDF as an empty file and writes nothing', async () => {
    const { controller, host } = viewer('a.pdf', reply(200, new Uint8Array(0), 'application/pdf'));
    await settle();
    // The length check outranks both the key ending and the type, so an empty file is never
    // treated as a PDF.
    expect(controller.getState()).toEqual({ loading: false, error: null, bytes: null, pdfBlocked: false });
    expect(host.openPdf).not.toHaveBeenCalled();
  });

  it('fails a 404 with its code, and "Retry" loads again', async () => {
    const { controller, getAdminFileResponse } = viewer(
      'x.png',
      reply(404, new Uint8Array(0), null),
      reply(200, PNG, 'image/png'),
    );
    await settle();
    expect(String(controller.getState().error)).toContain('FILE_404');
    // Calls the load directly and awaits it, so no `settle` is needed; it uses up the second
    // scripted reply.
    await controller._load();
    expect(controller.getState()).toEqual({ loading: false, error: null, bytes: PNG, pdfBlocked: false });
    expect(getAdminFileResponse).toHaveBeenCalledTimes(2);
  });

  it('fails when the system viewer cannot take the PDF', async () => {
    const { controller, host } = viewer('a.pdf', reply(200, PDF, 'application/pdf'));
    // Set after the load has begun but before its reply is handled, so the first `openPdf` call is
    // the one that fails.
    host.openPdf.mockRejectedValueOnce(new Error('no viewer'));
    await settle();
    expect(controller.getState()).toMatchObject({ loading: false, error: expect.any(Error) });
    expect(host.close).not.toHaveBeenCalled();
  });

  it.each<[string, string, ApiReply | Error]>([
    ['an empty file after all', 'drivers/u1/id.pdf', reply(200, new Uint8Array(0), 'application/pdf')],
    ['a picture after all', 'drivers/u1/scan', reply(200, PNG, 'image/png')],
    ['a failed load', 'a.pdf', new Error('offline')],
    ['a 404', 'a.pdf', reply(404, new Uint8Array(0), null)],
  ])('closes the tab the tap opened on %s', async (_case, key, first) => {
    const { host } = viewer(key, first);
    await settle();
    // Exactly once on either path: a picture or an empty file cancels before the state is set,
    // while a 404 or a failed request cancels in the `catch`.
    expect(host.cancelPdf).toHaveBeenCalledTimes(1);
    expect(host.openPdf).not.toHaveBeenCalled();
  });

  it('says so when the browser opened no tab, and "Retry" tries again', async () => {
    const { controller, host } = viewer(
      'a.pdf',
      reply(200, PDF, 'application/pdf'),
      reply(200, PDF, 'application/pdf'),
    );
    // A blocked window has its own flag and leaves `error` null, unlike the other `openPdf`
    // failure above. Only the first call is rejected, so the retry succeeds.
    host.openPdf.mockRejectedValueOnce(new PdfWindowBlockedError());
    await settle();
    expect(controller.getState()).toMatchObject({ loading: false, error: null, pdfBlocked: true });
    expect(host.close).not.toHaveBeenCalled();
    await controller._load();
    expect(controller.getState().pdfBlocked).toBe(false);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('does nothing after the page closed', async () => {
    const { controller, host } = viewer('a.pdf', reply(200, PDF, 'application/pdf'));
    // Detached before the reply is handled, so the load stops at its first check and the state
    // keeps its starting `loading: true`.
    controller.detach();
    await settle();
    expect(host.openPdf).not.toHaveBeenCalled();
    expect(controller.getState().loading).toBe(true);
  });

  it('names each opening of the same key apart, by a hash of the key alone', () => {
    expect(adminStoragePdfFileName('k.pdf', 1)).not.toBe(adminStoragePdfFileName('k.pdf', 2));
    expect(adminStoragePdfFileName('k.pdf', 1)).toBe(adminStoragePdfFileName('k.pdf', 1));
    // The keys differ by one in their first character, which the hash multiplies by 31 four times,
    // so the hashes lie 923521 apart modulo 2^32.
    expect(adminStoragePdfFileName('k.pdf', 1)).not.toBe(adminStoragePdfFileName('j.pdf', 1));
  });
});
