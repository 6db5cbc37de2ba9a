import { Asset } from 'expo-asset';

import type { ReadAssetText } from './asset-text-types';

export const readAssetText: ReadAssetText = async (assetModule) => {
  const asset = Asset.fromModule(assetModule);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`asset ${asset.uri}: HTTP ${response.status}`);
  return response.text();
};
