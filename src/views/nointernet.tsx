import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigator } from '../framework/navigator';
import { verticalspace } from '../helpers/verticalspace';
import { keepPictureAtHand } from '../platform/pictures';
import { useAppTheme } from '../Theme/theme_context';

const NO_INTERNET = require('../../assets/no-internet.png');
// Needed exactly when the network is down: the preview fetches it while it still can.
keepPictureAtHand(NO_INTERNET);

/** Tells the user the network is down; "ReLoad" starts again at the splash screen. */
export function NoInternetScreen() {
  const { colorScheme, scaffoldBackgroundColor } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackgroundColor }]}>
      <Image source={NO_INTERNET} accessibilityIgnoresInvertColors />
      {verticalspace(5)}
      <Text style={styles.title} accessibilityRole="header">
        No Internet Connection
      </Text>
      {verticalspace(5)}
      <Text style={styles.step}>1.Check your Modem & Router</Text>
      {verticalspace(5)}
      <Text style={styles.step}>2.Re-connect to Wifi</Text>
      {verticalspace(5)}
      <Pressable
        onPress={() => navigator.offAll({ name: '/SplashScreen' })}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        style={({ pressed }) => [
          styles.reload,
          { backgroundColor: colorScheme.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.reloadLabel, { color: colorScheme.onPrimary }]}>ReLoad</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 25, textAlign: 'center', color: '#000000' },
  step: { fontSize: 20, textAlign: 'center', color: '#000000' },
  reload: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  reloadLabel: { fontSize: 16, fontWeight: '500' },
});
