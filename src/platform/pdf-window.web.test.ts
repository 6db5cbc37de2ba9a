/*
 * Follows a PDF from the tap to its tab, with `window.open` and the blob address functions
 * replaced. The tab that `expect` opens waits in module state until `show` or `cancel` takes it,
 * so the order of calls matters. `cancel` runs after each test to leave no tab waiting for the
 * next.
 */
import { PDF_WINDOW_BLOCKED, pdfWindow } from './pdf-window.web';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * `opener` starts as the app's window, so that a test can see it cleared.
 */
function fakeTab() {
  return { opener: window as unknown, location: { href: '' }, closed: false, close: jest.fn() };
}

describe('the PDF window on the web', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    URL.createObjectURL = jest.fn(() => 'blob:test/pdf');
    URL.revokeObjectURL = jest.fn();
    open = jest.spyOn(window, 'open');
  });
  afterEach(() => {
    pdfWindow.cancel();
    open.mockRestore();
  });

  it('opens the tab in the tap, empty, and loads the bytes into it when they come', async () => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    pdfWindow.expect();
    expect(open.mock.calls).toEqual([['', '_blank']]);
    expect(tab.location.href).toBe('');
    await pdfWindow.show(PDF, 'document.pdf');
    expect(tab).toMatchObject({ opener: null, location: { href: 'blob:test/pdf' } });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no tab was opened in the tap, and none now', [null, null]],
    ['the tap was not announced and the late tab is refused', [null]],
  ])('rejects with the blocked code when %s', async (_case, replies) => {
    // Each reply answers one `window.open`: of two, `expect` uses up the first and `show` the
    // second; a single one goes to `show`.
    for (const reply of replies) open.mockReturnValueOnce(reply);
    if (replies.length === 2) pdfWindow.expect();
    await expect(pdfWindow.show(PDF, 'document.pdf')).rejects.toThrow(PDF_WINDOW_BLOCKED);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('closes the tab when the bytes will not come, and a second tap replaces the first one’s tab', async () => {
    const first = fakeTab();
    const second = fakeTab();
    open.mockReturnValueOnce(first).mockReturnValueOnce(second);
    pdfWindow.expect();
    pdfWindow.expect();
    expect(first.close).toHaveBeenCalledTimes(1);
    pdfWindow.cancel();
    expect(second.close).toHaveBeenCalledTimes(1);
    // Nothing is waiting after `cancel`, so `show` has to ask for a new tab and is refused.
    open.mockReturnValue(null);
    await expect(pdfWindow.show(PDF, 'document.pdf')).rejects.toThrow(PDF_WINDOW_BLOCKED);
  });
});
