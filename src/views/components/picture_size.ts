import { Image, type ImageSourcePropType } from 'react-native';

import type { Size } from './logo_size';

/**
 * The size a bundled picture has of its own, in logical pixels. Sibling: picture_size.web.ts
 * (react-native-web's Image cannot resolve assets). Unknown sizes, as under Jest's asset stubs,
 * count as a square of 1.
 */
export function pictureSize(source: ImageSourcePropType): Size {
  const resolved = Image.resolveAssetSource(source);
  return { width: resolved?.width || 1, height: resolved?.height || 1 };
}
