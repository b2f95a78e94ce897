import { useLayoutEffect } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformServices } from '../../platform/services';
import type { PageEvents } from '../hooks/use_page_events';
import { LoadFailurePanel } from './load_failure_panel';
import type { LogoSize } from './logo_size';
import { PageProgressLine } from './page_progress_line';
import { PortalAppBar } from './portal_app_bar';
import { ProgressOverlay } from './progress_overlay';

export interface PortalWebPageProps {
  page: PageEvents;
  logo: LogoSize;
  /** The logo whatever the page, beside the back arrow. */
  alwaysLogo?: boolean;
  onBack: () => void;
  onLogout?: () => void;
  /** Shares the notice the page belongs to, from the app bar. */
  onShare?: () => void;
}

/**
 * What the three web view screens share: their own app bar over the page, the web view filling
 * the rest, the progress indicator over it until the first load has completed, a progress line
 * under the app bar for every later load, and the app's own panel over a page that did not load.
 */
export function PortalWebPage({
  page,
  logo,
  alwaysLogo,
  onBack,
  onLogout,
  onShare,
}: PortalWebPageProps) {
  const navigation = useNavigation();
  // The screens draw their own app bar; the stack's header would add a second one.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const insets = useSafeAreaInsets();
  const WebView = platformServices().webView;
  const { key, ...webViewProps } = page.webViewProps;

  return (
    <View style={styles.screen}>
      <PortalAppBar
        showBackButton={page.appBar.showBackButton}
        showLogo={alwaysLogo ? true : undefined}
        titleText={page.appBar.titleText}
        logo={logo}
        onBack={onBack}
        onLogout={onLogout}
        onShare={onShare}
      />
      {/* Drawn edge to edge, the window is not resized by the keyboard: the page gives way by
          the keyboard's height itself, so a portal form stays above it while typing. */}
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <View style={styles.body} testID="portal-page">
          <WebView key={key} {...webViewProps} style={styles.body} />
          <ProgressOverlay visible={!page.pageLoaded} />
          <PageProgressLine percent={page.laterProgress} />
          {page.failure ? <LoadFailurePanel failure={page.failure} onRetry={page.retry} /> : null}
        </View>
      </KeyboardAvoidingView>
      {/* Below the keyboard's reach, so that its height and this one never add up. */}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
