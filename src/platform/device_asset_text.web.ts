import type { AssetTextReader, BundledAsset } from './asset_text';

/**
 * The web build serves its assets beside the page: fetched from there. The asset resolver loads
 * with the first document, not with the first screen.
 */
export const deviceAssetText: AssetTextReader = {
  async read(asset: BundledAsset) {
    const { Asset } = await import('expo-asset');
    const { uri } = Asset.fromModule(asset.module as number);
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The asset ${asset.path} answered HTTP ${response.status}`);
    return response.text();
  },
};
