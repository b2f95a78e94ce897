import { Image, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { useContext, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../Theme/theme_context';
import { AppBarAction } from './app_bar_action';
import { APP_BAR_SIDE_WIDTH, appBarLayout } from './app_bar_layout';
import { AppBarTitle } from './app_bar_title';
import { BackArrowButton } from './back_arrow_button';
import { BELL_WIDTH, BellButton } from './bell_button';
import { PortalBarExtrasContext } from './portal_bar_extras';
import { SHARE_WIDTH, ShareButton } from './share_button';
import { ShareNoticeRow } from './share_notice_row';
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
  /** Without it the bar has no logout action. */
  onLogout?: () => void;
  /** Opens the Notices list; without it (and without a portal screen's extras) no bell. */
  onNotices?: () => void;
  /** Notices not yet opened, the bell's badge. */
  unopened?: number;
  /** Shares the notice the page belongs to; without it no share action. */
  onShare?: () => void;
}

const LOGOUT_HEIGHT_FRACTION = 0.03;

/** The web view screens' app bar: back arrow and page title, or the logo; and logout. */
export function PortalAppBar({
  showBackButton,
  showLogo = !showBackButton,
  titleText,
  logo,
  onBack,
  onLogout,
  onShare,
  ...bell
}: PortalAppBarProps) {
  const extras = useContext(PortalBarExtrasContext);
  const onNotices = bell.onNotices ?? extras.onNotices;
  const unopened = bell.unopened ?? extras.unopened ?? 0;
  const window = useWindowDimensions();
  // A title that does not fit beside the share action sends it down into the page, for this
  // title in this window: its title keeps the room then, even if it would fit with it again.
  const [shareBelow, setShareBelow] = useState<string>();
  const fitKey = `${window.width}:${titleText}`;
  const shareInBar = onShare !== undefined && (showLogo || shareBelow !== fitKey);
  const sideWidth =
    APP_BAR_SIDE_WIDTH + (onNotices ? BELL_WIDTH : 0) + (shareInBar ? SHARE_WIDTH : 0);
  const actionsWidth =
    (shareInBar ? SHARE_WIDTH : 0) +
    (onNotices ? BELL_WIDTH : 0) +
    (onLogout ? APP_BAR_SIDE_WIDTH : 0);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { toolbarHeight, backgroundColor, iconColor } = theme.appBar;

  return (
    <View style={[appBarLayout.raised, { backgroundColor, paddingTop: insets.top }]}>
      <View style={[appBarLayout.bar, { height: toolbarHeight }]}>
        <View style={appBarLayout.leading}>
          {showBackButton ? <BackArrowButton color={iconColor} onPress={onBack} /> : null}
        </View>
        {!showLogo ? (
          <AppBarTitle
            text={titleText ?? ''}
            color={theme.colorScheme.onPrimary}
            start={APP_BAR_SIDE_WIDTH}
            end={actionsWidth}
            onMeasured={(fits) => {
              if (!fits && shareInBar) setShareBelow(fitKey);
            }}
          />
        ) : (
          <View style={[appBarLayout.title, { paddingHorizontal: sideWidth }]} pointerEvents="none">
            <Image
              source={LOGO}
              // The screen's heading while it stands in for a title.
              accessibilityRole="header"
              accessibilityLabel="Parent Portal"
              resizeMode="stretch"
              style={logoStyle(logo, window.width, toolbarHeight, sideWidth)}
            />
          </View>
        )}
        <View style={appBarLayout.actions}>
          {onShare && shareInBar ? (
            <ShareButton color={theme.colorScheme.onPrimary} onPress={onShare} />
          ) : null}
          {onNotices ? (
            <BellButton
              unopened={unopened}
              color={theme.colorScheme.onPrimary}
              onPress={onNotices}
            />
          ) : null}
          {onLogout ? (
            <AppBarAction label="Logout" onPress={onLogout}>
              <Image
                source={LOGOUT}
                style={logoutStyle(window.height, theme.colorScheme.onPrimary)}
              />
            </AppBarAction>
          ) : null}
        </View>
      </View>
      {extras.below}
      {onShare && !shareInBar ? <ShareNoticeRow onPress={onShare} /> : null}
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

// With the bell beside the logout, a wide logo is shrunk to stay clear of both, still centred.
function logoStyle(size: LogoSize, windowWidth: number, barHeight: number, side: number): Size {
  const room = { width: windowWidth - 2 * side, height: barHeight };
  const box = logoBox(size, pictureSize(LOGO), windowWidth, room);
  const scale = Math.min(1, room.width / box.width);
  return { width: box.width * scale, height: box.height * scale };
}
