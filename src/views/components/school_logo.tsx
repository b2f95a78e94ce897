import { Image, StyleSheet } from 'react-native';

const LOGO = require('../../../assets/logo.png');
// The drawing's own proportions (tools/draw-assets.mjs): 1000 x 280.
const LOGO_ASPECT_RATIO = 1000 / 280;

/** The school's logo, `width` logical pixels wide, its height following from its proportions. */
export function SchoolLogo({ width }: { width: number }) {
  return (
    <Image
      source={LOGO}
      style={[styles.logo, { width, height: width / LOGO_ASPECT_RATIO }]}
      resizeMode="stretch"
      // The splash and login screens' one heading.
      accessibilityRole="header"
      accessibilityLabel="Parent Portal"
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
