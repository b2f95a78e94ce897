import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { announce } from '../framework/announce';
import { navigator } from '../framework/navigator';
import { verticalspace } from '../helpers/verticalspace';
import { keepPictureAtHand } from '../platform/pictures';
import { useAppTheme } from '../Theme/theme_context';
import { CentredColumn } from './components/centred_column';
import { decorative } from './components/decorative';
import { useTouchSlop } from './components/touch_target';

const NO_INTERNET = require('../../assets/no-internet.png');
// Needed exactly when the network is down: the preview fetches it while it still can.
keepPictureAtHand(NO_INTERNET);

const TITLE = 'No Internet Connection';

/** Tells the user the network is down; "ReLoad" starts again at the splash screen. */
export function NoInternetScreen() {
  const { colorScheme, scaffoldBackgroundColor } = useAppTheme();
  // The button's drawing is fixed; its touch area is not.
  const reloadTouch = useTouchSlop();
  // The probe opens this screen by itself, over whatever the parent was doing.
  useEffect(() => announce(TITLE), []);
  return (
    <CentredColumn style={{ backgroundColor: scaffoldBackgroundColor }} contentStyle={styles.page}>
      <Image source={NO_INTERNET} accessibilityIgnoresInvertColors {...decorative} />
      {verticalspace(5)}
      <Text style={styles.title} accessibilityRole="header">
        {TITLE}
      </Text>
      {verticalspace(5)}
      <Text style={styles.step}>1.Check your Modem & Router</Text>
      {verticalspace(5)}
      <Text style={styles.step}>2.Re-connect to Wifi</Text>
      {verticalspace(5)}
      <Pressable
        onPress={() => navigator.offAll({ name: '/SplashScreen' })}
        accessibilityRole="button"
        {...reloadTouch}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        style={({ pressed }) => [
          styles.reload,
          { backgroundColor: colorScheme.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.reloadLabel, { color: colorScheme.onPrimary }]}>ReLoad</Text>
      </Pressable>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  title: { fontSize: 25, textAlign: 'center', color: '#000000' },
  step: { fontSize: 20, textAlign: 'center', color: '#000000' },
  reload: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  reloadLabel: { fontSize: 16, fontWeight: '500' },
});
