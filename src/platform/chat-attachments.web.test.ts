import { chatAttachments, messengerPdfFileName } from './chat-attachments';

/** The blobs handed to `URL.createObjectURL`, by the address each got. */
const blobs = new Map<string, Blob>();
const revoked: string[] = [];

beforeEach(() => {
  blobs.clear();
  revoked.length = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const url = `blob:test/${blobs.size + 1}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = jest.fn((url: string) => {
    revoked.push(url);
  });
});

const BYTES = new Uint8Array([1, 2, 3]);

describe('chatAttachments.imageFromBytes (web)', () => {
  it.each<[string, string]>([
    ['image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpeg'],
    ['IMAGE/PNG', 'image/png'],
    [' image/webp ; q=1', 'image/webp'],
    ['image/gif', 'image/gif'],
  ])('draws %p as a picture typed %p', (stored, drawnAs) => {
    const image = chatAttachments.imageFromBytes(BYTES, stored);
    expect(image).not.toBeNull();
    expect(blobs.get(image!.uri)?.type).toBe(drawnAs);
  });

  it.each([
    'image/svg+xml',
    'IMAGE/SVG+XML; charset=utf-8',
    'text/html',
    'application/xhtml+xml',
    'application/pdf',
    'image/x-icon',
    'image',
    '',
  ])('never turns %p into a picture or an address', (stored) => {
    expect(chatAttachments.imageFromBytes(BYTES, stored)).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('lets go of the address once the picture is released', () => {
    const image = chatAttachments.imageFromBytes(BYTES, 'image/png')!;
    expect(revoked).toEqual([]);
    image.release();
    expect(revoked).toEqual([image.uri]);
  });
});

describe('messengerPdfFileName (web build)', () => {
  it.each<[string, string]>([
    ['m-1_A9', 'messenger_m-1_A9.pdf'],
    ['../../etc/passwd', 'messenger_etcpasswd.pdf'],
    ['C:\\temp\\x', 'messenger_Ctempx.pdf'],
    ['a b?c#d%2F', 'messenger_abcd2F.pdf'],
    ['رسالة7', 'messenger_7.pdf'],
    ['x\u0000y\n', 'messenger_xy.pdf'],
  ])('names the PDF of message %p %p', (id, name) => {
    expect(messengerPdfFileName(id)).toBe(name);
  });
});

describe('chatAttachments.pickPdf (web)', () => {
  let click: jest.SpyInstance;
  afterEach(() => click.mockRestore());

  /** The file chooser answers with one file of this name. */
  function chooserGives(name: string) {
    click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      // jsdom's File cannot give its bytes back; the chooser's file only needs a name and its bytes.
      const file = { name, arrayBuffer: async () => new Uint8Array([37, 80, 68, 70]).buffer };
      Object.defineProperty(this, 'files', { value: [file], configurable: true });
      this.dispatchEvent(new Event('change'));
    });
  }

  it.each<[string, boolean]>([
    ['report.pdf', true],
    ['REPORT.PDF', true],
    ['page.html', false],
    ['report.pdf.svg', false],
  ])('a chosen %p is taken: %p', async (name, taken) => {
    chooserGives(name);
    const picked = await chatAttachments.pickPdf();
    expect(picked === null ? null : picked.name).toBe(taken ? name : null);
    if (picked) expect(Array.from(picked.bytes)).toEqual([37, 80, 68, 70]);
  });
});
