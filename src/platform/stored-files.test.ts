import { storedFiles } from './stored-files';

describe('a picture of stored bytes', () => {
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'data:image/png;base64,'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'data:image/jpeg;base64,'],
    ['an SVG', [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')], null],
    ['a PDF', [0x25, 0x50, 0x44, 0x46], null],
  ])('%s', (_case, bytes, prefix) => {
    const image = storedFiles.imageFromBytes(new Uint8Array(bytes));
    if (prefix === null) expect(image).toBeNull();
    else expect(image?.uri.startsWith(prefix)).toBe(true);
  });
});
