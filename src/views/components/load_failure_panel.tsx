import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure, LoadFailureReason } from '../../platform/webview/types';
import { useAppTheme } from '../../Theme/theme_context';
import { NO_INTERNET } from './portal_images';

const REASONS: Readonly<Record<LoadFailureReason, string>> = {
  offline: 'The phone has no internet connection.',
  'not-found': "The portal's address could not be found. Check the internet connection.",
  'no-answer': 'The portal did not answer.',
  timeout: 'The portal took too long to answer.',
  insecure: "The portal's secure connection could not be confirmed.",
  other: 'Something went wrong while loading the page.',
};

/** Drawn over the web view in place of the engine's error page; "Try again" reloads it. */
export function LoadFailurePanel({
  failure,
  onRetry,
}: {
  failure: LoadFailure;
  onRetry: () => void;
}) {
  const { colorScheme, scaffoldBackgroundColor } = useAppTheme();
  return (
    <View
      style={[styles.panel, { backgroundColor: scaffoldBackgroundColor }]}
      accessibilityLiveRegion="polite"
    >
      <Image source={NO_INTERNET} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        This page could not be opened
      </Text>
      <Text style={styles.reason}>{REASONS[failure.reason]}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        style={({ pressed }) => [
          styles.retry,
          { backgroundColor: colorScheme.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.retryLabel, { color: colorScheme.onPrimary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  picture: { width: 90, height: 70 },
  title: { fontSize: 20, textAlign: 'center', color: '#000000' },
  reason: { fontSize: 16, textAlign: 'center', color: '#444444', maxWidth: 360 },
  retry: {
    marginTop: 8,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  retryLabel: { fontSize: 16, fontWeight: '500' },
});
