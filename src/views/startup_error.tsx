import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { launchScreen } from '../platform/launchscreen';

/** Shown instead of a blank app when a start-up step failed. */
export function StartupErrorScreen({ message }: { message: string }) {
  // The splash screen never came, so nothing else takes Android's launch window down.
  useEffect(() => launchScreen.release(), []);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        The app could not start
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Text style={styles.hint}>
        Close the app and open it again. If this keeps happening, contact the school.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: '#A42B2B', marginBottom: 12 },
  message: { fontSize: 16, color: '#000000', marginBottom: 12 },
  hint: { fontSize: 14, color: '#393939' },
});
