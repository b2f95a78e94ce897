import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../Theme/theme_context';

/** A circular progress indicator centred over the page until its first load has completed. */
export function ProgressOverlay({ visible }: { visible: boolean }) {
  const theme = useAppTheme();
  if (!visible) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      {/* The platform's own spinner; React Native offers no stroke width to set. */}
      <ActivityIndicator
        size="large"
        color={theme.colorScheme.primary}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
