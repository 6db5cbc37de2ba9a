import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadAssetText } from './asset-text-types';

export const readAssetText: ReadAssetText = async (assetModule) => {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
};
