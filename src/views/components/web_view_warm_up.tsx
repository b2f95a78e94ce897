import { StyleSheet, View } from 'react-native';

import { platformServices } from '../../platform/services';

// Nothing from the network: a blank document the engine makes itself.
const BLANK = 'about:blank';

/** Should the blank page ever try to go somewhere, it stays blank. */
const stayBlank = () => false;

/**
 * A blank web view nobody sees, so that the engine starts while the splash screen shows and the
 * portal's first page does not wait for it. The first web view of a process loads the engine's
 * code and starts its processes; later ones reuse them. Sibling: web_view_warm_up.web.tsx.
 */
export function WebViewWarmUp() {
  const WebView = platformServices().webView;
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <WebView url={BLANK} onNavigationRequest={stayBlank} style={styles.hidden} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
