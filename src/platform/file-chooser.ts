import * as DocumentPicker from 'expo-document-picker';

import type { ChooseDocument } from './file-chooser-types';
import { readFileBytes } from './file-bytes';

export type { ChooseDocument, ChosenFile } from './file-chooser-types';

/** The document picker copies the file into the app's cache, whence its bytes are read. */
export const chooseDocument: ChooseDocument = async (types) => {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { name: asset.name, bytes: () => readFileBytes(asset.uri) } : null;
};
