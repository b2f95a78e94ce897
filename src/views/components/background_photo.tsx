import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import type { BackgroundImage } from '../../helpers/background_image';

const PHOTOS: Record<BackgroundImage, ImageSourcePropType> = {
  'assets/240px320px.jpg': require('../../../assets/240px320px.jpg'),
  'assets/320px480px.jpg': require('../../../assets/320px480px.jpg'),
  'assets/480px800px.jpg': require('../../../assets/480px800px.jpg'),
  'assets/720px1280px.jpg': require('../../../assets/720px1280px.jpg'),
};

export interface BackgroundPhotoProps {
  image: BackgroundImage;
  style?: StyleProp<ImageStyle>;
  /** Called once the photo has been drawn, or could not be. */
  onDrawn?: () => void;
}

/** The school's photo, filling its box with a cover fit: it is cropped, never stretched. */
export function BackgroundPhoto({ image, style, onDrawn }: BackgroundPhotoProps) {
  // The load ends when the image is decoded; the next frame is the first one that shows it.
  const drawn = onDrawn && (() => requestAnimationFrame(() => onDrawn()));
  return (
    <Image
      source={PHOTOS[image]}
      resizeMode="cover"
      style={[styles.photo, style]}
      onLoad={drawn}
      onError={drawn}
      // Decorative: no label or role would find it.
      testID="background-photo"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  photo: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
