import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../Theme/theme_context';
import { BackArrowButton } from './back_arrow_button';
import { pictureSize } from './picture_size';
import { logoBox, type LogoSize, type Size } from './logo_size';
import { LOGO, LOGOUT } from './portal_images';

export interface PortalAppBarProps {
  showBackButton: boolean;
  /** The logo in place of the title; by default it shows exactly while the back arrow does not. */
  showLogo?: boolean;
  titleText: string | undefined;
  logo: LogoSize;
  onBack: () => void;
  /** Without it the bar has no action. */
  onLogout?: () => void;
}

const LEADING_WIDTH = 56;
const LOGOUT_HEIGHT_FRACTION = 0.03;

/** The web view screens' app bar: back arrow and page title, or the logo; and logout. */
export function PortalAppBar({
  showBackButton,
  showLogo = !showBackButton,
  titleText,
  logo,
  onBack,
  onLogout,
}: PortalAppBarProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { toolbarHeight, backgroundColor, iconColor } = theme.appBar;

  return (
    // Drawn after the page (zIndex), so that the back arrow's tooltip, which hangs below the
    // bar, shows over the web view instead of under it.
    <View style={[styles.raised, { backgroundColor, paddingTop: insets.top }]}>
      <View style={[styles.bar, { height: toolbarHeight }]}>
        <View style={styles.title} pointerEvents="none">
          {!showLogo ? (
            <Text
              style={[styles.titleText, { color: theme.colorScheme.onPrimary }]}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {titleText ?? ''}
            </Text>
          ) : (
            <Image
              source={LOGO}
              accessibilityLabel="Logo"
              resizeMode="stretch"
              style={logoStyle(logo, window.width, toolbarHeight)}
            />
          )}
        </View>
        <View style={styles.leading}>
          {showBackButton ? <BackArrowButton color={iconColor} onPress={onBack} /> : null}
        </View>
        {onLogout ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Logout"
            onPress={onLogout}
            hitSlop={8}
            style={styles.action}
          >
            <Image
              source={LOGOUT}
              style={logoutStyle(window.height, theme.colorScheme.onPrimary)}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function aspectOf(source: ImageSourcePropType): number {
  const { width, height } = pictureSize(source);
  return width / height;
}

function logoutStyle(windowHeight: number, tintColor: string) {
  const height = Math.max(18, windowHeight * LOGOUT_HEIGHT_FRACTION); // legible in landscape
  return { height, width: height * aspectOf(LOGOUT), tintColor };
}

function logoStyle(size: LogoSize, windowWidth: number, barHeight: number): Size {
  const room = { width: windowWidth - 2 * LEADING_WIDTH, height: barHeight };
  return logoBox(size, pictureSize(LOGO), windowWidth, room);
}

const styles = StyleSheet.create({
  raised: { zIndex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, alignItems: 'center' },
  title: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: LEADING_WIDTH,
  },
  titleText: { fontSize: 20, fontWeight: '500' },
  action: {
    marginLeft: 'auto',
    width: LEADING_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
