import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

export const SHARE_WIDTH = 48;

/** The app bar's share action: sends the notice this page belongs to, never the page itself. */
export function ShareButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share notice"
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="share-social-outline" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SHARE_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
