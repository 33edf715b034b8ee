import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetTextReader, BundledAsset } from './asset_text';

/** A release build keeps its assets inside the package: expo-asset copies one out to read it. */
export const deviceAssetText: AssetTextReader = {
  async read(asset: BundledAsset) {
    const local = await Asset.fromModule(asset.module as number).downloadAsync();
    if (!local.localUri) throw new Error(`The asset ${asset.path} has no local file`);
    return new File(local.localUri).text();
  },
};
