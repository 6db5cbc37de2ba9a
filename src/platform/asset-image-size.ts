import { Asset } from 'expo-asset';

/** The natural size of a bundled picture, or `null` when the build does not record it. */
export function assetImageSize(assetModule: number): { width: number; height: number } | null {
  try {
    const { width, height } = Asset.fromModule(assetModule);
    return width && height ? { width, height } : null;
  } catch {
    return null;
  }
}
