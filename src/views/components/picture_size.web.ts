import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { Size } from './logo_size';

/**
 * The size a bundled picture has of its own, in the browser preview, from Expo's asset
 * registry. Sibling: picture_size.ts (the device).
 */
export function pictureSize(source: ImageSourcePropType): Size {
  const asset = Asset.fromModule(source as number);
  return { width: asset.width || 1, height: asset.height || 1 };
}
