/*
 * Runs the exterior photo controller without a component around it, against two faked API calls.
 * Setup attaches the controller and then clears the fetch count, so a test counts just the fetches
 * it causes itself. The first group checks which new user records lead to a fetch, and which of
 * two overlapping fetches ends up in the state. The second group replaces the click of the
 * browser's file input, so the real picker code runs up to the upload or the refusal.
 */
import type { Api } from '@/api/api';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { driverFilePickers } from '@/platform/driver-files';
import type { JsonMap } from '@/utils/json-read';

import type { DriverFileSource } from './driver-file-source-sheet';
import { DriverVehicleExteriorController } from './driver-vehicle-exterior-controller';

const en = lookupAppLocalizations('en');
const PHOTO = new Uint8Array([0x52, 0x49, 0x46, 0x46]);

function userAt(updatedAt: string | undefined, path = '/files/exterior.webp'): JsonMap {
  return { id: 'u1', updatedAt, driverVehicle: { exteriorPhotoUploaded: true, exteriorPhotoUrl: path } };
}

/** A deferred reply, answered by the test. */
function gate<T>() {
  // The promise executor runs at once, so answer is already assigned when gate returns; the
  // exclamation mark tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

function setup(user: JsonMap, source: DriverFileSource | null = 'files') {
  const getDriverDocumentBytes = jest.fn(async (_path: string): Promise<Uint8Array> => PHOTO);
  const uploadVehicleExteriorPhoto = jest.fn(async (_file: { name: string; bytes: Uint8Array }) => ({}));
  const api = { getDriverDocumentBytes, uploadVehicleExteriorPhoto } as unknown as Pick<
    Api,
    'uploadVehicleExteriorPhoto' | 'getDriverDocumentBytes'
  >;
  const showMessage = jest.fn();
  const onChanged = jest.fn(async () => undefined);
  const controller = new DriverVehicleExteriorController(api, user, {
    // The browser's real file chooser, answered below by `chooserGives`.
    pickers: driverFilePickers,
    // The source is answered straight away, so openPicker reaches the file chooser without a sheet
    // to press.
    chooseSource: async () => source,
    now: () => 0,
    l10n: () => en,
    showMessage,
    onChanged,
  });
  // Shown, as on the page; the fetch that showing starts is counted by the section's own test.
  controller.attach();
  // mockClear forgets the recorded calls but keeps the implementation, so later fetches still
  // answer with PHOTO. Without it the fetch started by attach could be added to the counts below.
  getDriverDocumentBytes.mockClear();
  return { controller, getDriverDocumentBytes, uploadVehicleExteriorPhoto, showMessage, onChanged };
}

describe('the exterior photo preview', () => {
  // The last column is the number of fetches after the controller was attached with the first
  // record, not the total since it was made.
  it.each<[string, string | undefined, string | undefined, number]>([
    ['the same updatedAt fetches nothing', '2026-05-01T08:00:00Z', '2026-05-01T08:00:00Z', 0],
    ['a new updatedAt fetches the photo', '2026-05-01T08:00:00Z', '2026-05-01T09:00:00Z', 1],
    ['an updatedAt where there was none fetches it', undefined, '2026-05-01T09:00:00Z', 1],
    ['no updatedAt before or after fetches nothing', undefined, undefined, 0],
  ])('a new record with %s', async (_name, before, after, fetches) => {
    const { controller, getDriverDocumentBytes } = setup(userAt(before));
    // Another field changed: a fresh object, as the host passes after each reload of the user.
    controller.updateUser({ ...userAt(after), displayNameEn: 'Rami' });
    // One turn of the microtask queue gives a fetch that starts slightly late the chance to be
    // counted, which matters for the rows expecting 0.
    await Promise.resolve();
    expect(getDriverDocumentBytes).toHaveBeenCalledTimes(fetches);
  });

  it('shows the photo of the latest record when an older fetch answers last', async () => {
    const { controller, getDriverDocumentBytes } = setup(userAt('1', '/files/old.jpg'));
    const old = gate<Uint8Array>();
    const fresh = gate<Uint8Array>();
    // The queued replies are used in call order: the first fetch gets old and the second gets
    // fresh.
    getDriverDocumentBytes.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    // Not awaited here, because this fetch must still be open when the newer record arrives.
    const first = controller.loadPreview();
    controller.updateUser(userAt('2', '/files/new.webp'));
    expect(getDriverDocumentBytes.mock.calls.map(([path]) => path)).toEqual([
      '/files/old.jpg',
      '/files/new.webp',
    ]);
    // The replies come in the reverse order of the requests, and the two turns after this one let
    // the newer photo settle before the older reply is given.
    fresh.answer(new Uint8Array([2]));
    await Promise.resolve();
    await Promise.resolve();
    old.answer(new Uint8Array([1]));
    await first;
    // The older reply [1] arrived last, yet [2] must stay. With no preview at all the comparison
    // would see an empty list and fail clearly instead of throwing.
    expect(Array.from(controller.getState().previewBytes ?? [])).toEqual([2]);
    expect(controller.getState().loading).toBe(false);
  });
});

describe('the exterior photo from the browser files', () => {
  let click: jest.SpyInstance;
  let accept: string;
  // The spy sits on the prototype shared by all inputs, so it is removed after each test. Each
  // test here has to call chooserGives first, since that is where click is assigned.
  afterEach(() => click.mockRestore());

  /** The browser's chooser answers with one file of this name. */
  function chooserGives(name: string) {
    // A plain function is needed, as an arrow function would not receive the clicked input as
    // this.
    click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      accept = this.accept;
      // jsdom's File cannot give its bytes back; the chooser's file only needs a name and its bytes.
      const file = { name, arrayBuffer: async () => PHOTO.slice().buffer };
      // An own property hides the read-only files getter of the prototype. It has to be in place
      // before the change event, which is dispatched synchronously on the next line.
      Object.defineProperty(this, 'files', { value: [file], configurable: true });
      this.dispatchEvent(new Event('change'));
    });
  }

  it('offers the photo types and no PDF in the chooser', async () => {
    chooserGives('car.jpg');
    const { controller } = setup(userAt('1'));
    await controller.openPicker();
    const offered = accept.split(',');
    expect(offered).toEqual(expect.arrayContaining(['image/webp', '.webp', 'image/jpeg', 'image/png']));
    // The pattern catches a MIME type as well as an extension, in either letter case.
    expect(offered.filter((type) => /pdf/i.test(type))).toEqual([]);
  });

  // The last extension decides, whatever its case: CAR.WEBP passes, car.webp.pdf is refused as a
  // PDF, and a name without an extension is refused too.
  it.each<[string, boolean]>([
    ['car.webp', true],
    ['CAR.WEBP', true],
    ['car.jpeg', true],
    ['car.png', true],
    ['car.pdf', false],
    ['car.webp.pdf', false],
    ['car.svg', false],
    ['car', false],
  ])('a chosen %p is uploaded: %p', async (name, uploaded) => {
    chooserGives(name);
    const { controller, uploadVehicleExteriorPhoto, showMessage, onChanged } = setup(userAt('1'));
    await controller.openPicker();
    if (uploaded) {
      // The bytes are compared by content, so the copy made by the chooser matches PHOTO.
      expect(uploadVehicleExteriorPhoto).toHaveBeenCalledWith({ name, bytes: PHOTO });
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(showMessage).not.toHaveBeenCalled();
    } else {
      expect(uploadVehicleExteriorPhoto).not.toHaveBeenCalled();
      expect(onChanged).not.toHaveBeenCalled();
      expect(showMessage).toHaveBeenCalledWith(expect.stringContaining('INVALID_FILE_TYPE'));
    }
    expect(controller.getState().uploading).toBe(false);
  });
});
