import type { ChooseDocument } from './file-chooser-types';

export type { ChooseDocument, ChosenFile } from './file-chooser-types';

/** Opens the browser's file chooser; resolves with the chosen file, or none when the chooser closed without one. */
export function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const chooseDocument: ChooseDocument = async (types, extensions) => {
  const file = await chooseFile([...types, ...extensions.map((ext) => `.${ext}`)].join(','), false);
  return file ? { name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) } : null;
};
