import { StyleSheet } from 'react-native';

/** The width the back arrow takes at the start of an app bar, and each action at its end. */
export const APP_BAR_SIDE_WIDTH = 56;

/**
 * The layout every app bar of the app shares: a row of the toolbar's height with the back arrow
 * at the start and the actions at the end, and the title centred on the whole bar (padded clear
 * of the sides). The bar is drawn after what lies below it, so that the back arrow's tooltip,
 * which hangs below the bar, shows over a web view instead of under it.
 */
export const appBarLayout = StyleSheet.create({
  raised: { zIndex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: APP_BAR_SIDE_WIDTH, alignItems: 'center' },
  title: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { fontSize: 20, fontWeight: '500' },
  actions: { marginLeft: 'auto', flexDirection: 'row', height: '100%' },
  action: {
    width: APP_BAR_SIDE_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
