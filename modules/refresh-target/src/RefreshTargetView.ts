import { requireNativeView } from 'expo';
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshTargetViewProps {
  /**
   * An element inside the page is scrolled away from its top, as the page's script reports:
   * the layout then takes no pull. The engine's own scrolling the view asks the engine about.
   */
  innerScrolled: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The only child of the pull-to-refresh layout, around the web view: it answers the layout's
 * question whether the page can still scroll up, at each touch.
 */
const RefreshTargetView: ComponentType<RefreshTargetViewProps> = requireNativeView('RefreshTarget');

export default RefreshTargetView;
