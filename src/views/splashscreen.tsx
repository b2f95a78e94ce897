import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AuthController } from '../controller/authcontroller';
import { navigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { backgroundImageFor } from '../helpers/background_image';
import { launchScreen } from '../platform/launchscreen';
import { useAppTheme } from '../Theme/theme_context';
import { abhayaLibre } from './components/abhaya_libre';
import { BackgroundPhoto } from './components/background_photo';
import { SchoolLogo } from './components/school_logo';
import { WebViewWarmUp } from './components/web_view_warm_up';
import { splashRoute } from './splash_route';

export const SPLASH_DURATION_MS = 3000;

// From the moment the bundle runs: React's first content would otherwise take Android's launch
// window down while this screen's photo is still loading, and a white page would flash between.
launchScreen.hold();

export function SplashScreen() {
  const [auth] = useState(() => registry.put(new AuthController()));
  const { width } = useWindowDimensions();
  // Chosen once: a later change of width keeps the photo, the band follows the new width.
  const [backgroundImage] = useState(() => backgroundImageFor(width));
  const { colorScheme } = useAppTheme();
  const { key: routeKey } = useRoute();

  useEffect(() => {
    const timer = setTimeout(() => {
      // Routes over whatever covers the splash screen (a late probe's no-internet screen), but
      // not once a message that launched the app has replaced it.
      if (navigator.isOnStack(routeKey)) {
        navigator.offAll(splashRoute(auth));
      }
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [auth, routeKey]);

  // Should the screen go before its photo has drawn, the launch window must not stay up.
  useEffect(() => () => launchScreen.release(), []);

  return (
    <View style={styles.page}>
      <BackgroundPhoto image={backgroundImage} onDrawn={launchScreen.release} />
      <WebViewWarmUp />
      <View style={styles.band}>
        <SchoolLogo width={width * 0.7} />
        <Text style={[styles.tagline, { fontSize: width * 0.045, color: colorScheme.onPrimary }]}>
          Technology for Schools
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 100,
    paddingHorizontal: 10,
    paddingVertical: 20,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  tagline: { ...abhayaLibre.regular, textAlign: 'center' },
});
