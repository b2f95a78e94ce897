import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { announce } from '../../framework/announce';
import type { LoadFailure, LoadFailureReason } from '../../platform/webview/types';
import { useAppTheme } from '../../Theme/theme_context';
import { TEAL_TEXT } from '../../Theme/teal_text';
import { CentredColumn } from './centred_column';
import { decorative } from './decorative';
import { MIN_TOUCH_SIZE } from './touch_target';
import { NO_INTERNET } from './portal_images';

const TITLE = 'This page could not be opened';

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
  const reason = REASONS[failure.reason];
  // It takes the page's place by itself; the app bar keeps the screen's one heading.
  useEffect(() => announce(`${TITLE}. ${reason}`), [reason]);
  return (
    <CentredColumn
      style={[styles.panel, { backgroundColor: scaffoldBackgroundColor }]}
      contentStyle={styles.content}
    >
      <Image source={NO_INTERNET} style={styles.picture} resizeMode="contain" {...decorative} />
      <Text style={styles.title}>{TITLE}</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        style={({ pressed }) => [
          styles.retry,
          { backgroundColor: TEAL_TEXT },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.retryLabel, { color: colorScheme.onPrimary }]}>Try again</Text>
      </Pressable>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  panel: StyleSheet.absoluteFill,
  content: { padding: 24, gap: 12 },
  picture: { width: 90, height: 70 },
  title: { fontSize: 20, textAlign: 'center', color: '#000000' },
  reason: { fontSize: 16, textAlign: 'center', color: '#444444', maxWidth: 360 },
  retry: {
    marginTop: 8,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  retryLabel: { fontSize: 16, fontWeight: '500' },
});
