import { Ionicons } from '@expo/vector-icons';

import { AppBarAction } from './app_bar_action';
import { decorative } from './decorative';

export const SHARE_WIDTH = 48;
export const SHARE_LABEL = 'Share notice';

/** The app bar's share action: sends the notice this page belongs to, never the page itself. */
export function ShareButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <AppBarAction label={SHARE_LABEL} onPress={onPress} width={SHARE_WIDTH}>
      <Ionicons name="share-social-outline" size={24} color={color} {...decorative} />
    </AppBarAction>
  );
}
