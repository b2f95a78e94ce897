import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../Theme/theme_context';
import { BackArrowButton } from './back_arrow_button';
import { LOGO, LOGOUT } from './portal_images';

/**
 * How wide the logo is drawn: "wide" 60 % of the screen width and "half" 50 %, both stretched to
 * their box; "natural" at the picture's own size, shrunk only where the bar has no room for it.
 */
export type LogoSize = 'wide' | 'half' | 'natural';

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
const LOGO_WIDTH_FRACTION: Record<Exclude<LogoSize, 'natural'>, number> = { wide: 0.6, half: 0.5 };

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
  const logoutHeight = window.height * LOGOUT_HEIGHT_FRACTION;

  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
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
              style={{
                height: logoutHeight,
                width: logoutHeight * aspectOf(LOGOUT),
                tintColor: theme.colorScheme.onPrimary,
              }}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function naturalSize(source: typeof LOGO): { width: number; height: number } {
  const resolved = Image.resolveAssetSource(source);
  return { width: resolved?.width ?? 1, height: resolved?.height ?? 1 };
}

function aspectOf(source: typeof LOGO): number {
  const { width, height } = naturalSize(source);
  return width / height;
}

function logoStyle(size: LogoSize, windowWidth: number, barHeight: number) {
  if (size === 'natural') {
    const natural = naturalSize(LOGO);
    const room = windowWidth - 2 * LEADING_WIDTH;
    const scale = Math.min(1, room / natural.width, barHeight / natural.height);
    return { width: natural.width * scale, height: natural.height * scale };
  }
  const width = windowWidth * LOGO_WIDTH_FRACTION[size];
  return { width, height: Math.min(width / aspectOf(LOGO), barHeight) };
}

const styles = StyleSheet.create({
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
