/*
 * Checks how a PDF reaches the system's viewer, with a replaced file system that records each
 * file's name, bytes and deletion. `show` writes the copy, launches the viewer and deletes the
 * copy, and the records tell how far that went. The list of records is shared, so it is emptied
 * before each test.
 */
import * as IntentLauncher from 'expo-intent-launcher';

import { pdfWindow } from './pdf-window';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with `mock`.
 */
const mockFiles: { name: string; written: Uint8Array | null; deleted: boolean }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: '/cache' },
  File: class {
    record: { name: string; written: Uint8Array | null; deleted: boolean };
    contentUri: string;
    constructor(_dir: string, name: string) {
      this.record = { name, written: null, deleted: false };
      this.contentUri = `content://cache/${name}`;
      mockFiles.push(this.record);
    }
    create() {}
    write(bytes: Uint8Array) {
      this.record.written = bytes;
    }
    delete() {
      this.record.deleted = true;
    }
  },
}));

describe('a PDF handed to the system viewer on a phone', () => {
  beforeEach(() => {
    mockFiles.length = 0;
  });

  it('is written under its name, opened as a PDF and removed once the viewer is done', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    await pdfWindow.show(bytes, 'admin-1-2.pdf');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ data: 'content://cache/admin-1-2.pdf', type: 'application/pdf' }),
    );
    expect(mockFiles).toEqual([{ name: 'admin-1-2.pdf', written: bytes, deleted: true }]);
  });

  it('is removed also when no viewer takes it', async () => {
    // The failed launch still passes through the deletion, and its error reaches the caller
    // unchanged.
    jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(pdfWindow.show(new Uint8Array([1]), 'admin-3-4.pdf')).rejects.toThrow('No Activity');
    expect(mockFiles.map((f) => f.deleted)).toEqual([true]);
  });
});
