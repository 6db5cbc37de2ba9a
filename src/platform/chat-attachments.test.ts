import { chatAttachments } from './chat-attachments';
import { pdfWindow } from './pdf-window';

jest.mock('./pdf-window', () => ({ pdfWindow: { show: jest.fn(), expect: jest.fn(), cancel: jest.fn() } }));

describe("a conversation's PDF on a phone", () => {
  it('goes to the viewer under a name made of the message id', async () => {
    jest.mocked(pdfWindow.show).mockResolvedValueOnce(undefined);
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    await chatAttachments.openPdf(bytes, '../m-7');
    expect(pdfWindow.show).toHaveBeenCalledWith(bytes, 'messenger_m-7.pdf');
  });

  it('says nothing when no viewer takes it', async () => {
    jest.mocked(pdfWindow.show).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(chatAttachments.openPdf(new Uint8Array([1]), 'm-8')).resolves.toBeUndefined();
  });
});
