import { PDF_URL_LIFETIME_MS, storedFiles } from './stored-files';

describe('stored files on the web', () => {
  const created: Blob[] = [];
  beforeEach(() => {
    created.length = 0;
    jest.useFakeTimers();
    URL.createObjectURL = jest.fn((blob: Blob) => {
      created.push(blob);
      return `blob:test/${created.length}`;
    });
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => jest.useRealTimers());

  it('shows a PDF as a PDF blob in the tab the tap opened, the app out of its reach, and revokes it later', async () => {
    const tab = { opener: window, location: { href: '' }, closed: false, close: jest.fn() };
    const open = jest.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    storedFiles.expectPdf();
    expect(open).toHaveBeenCalledTimes(1);
    await storedFiles.openPdf(new Uint8Array([0x25, 0x50, 0x44, 0x46]), 'admin-1-2.pdf');
    expect(open).toHaveBeenCalledTimes(1);
    expect(tab).toMatchObject({ opener: null, location: { href: 'blob:test/1' } });
    expect(created[0]?.type).toBe('application/pdf');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(PDF_URL_LIFETIME_MS);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    open.mockRestore();
  });

  it('makes a picture only of raster bytes, typed by their signature, and lets it go', () => {
    const png = storedFiles.imageFromBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(created.map((b) => b.type)).toEqual(['image/png']);
    png?.release();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    expect(storedFiles.imageFromBytes(new Uint8Array([0x3c, 0x73, 0x76, 0x67, 0x2f, 0x3e]))).toBeNull();
    expect(created).toHaveLength(1);
  });
});
