import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../Theme/theme_context';
import { AppBarAction } from './app_bar_action';
import { decorative } from './decorative';
import { APP_BAR_SIDE_WIDTH, appBarLayout } from './app_bar_layout';
import { AppBarTitle } from './app_bar_title';
import { BackArrowButton } from './back_arrow_button';

export interface ScreenAppBarAction {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
}

/** The app bar of the app's own native screens: back arrow, centred title, one action. */
export function ScreenAppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  action?: ScreenAppBarAction;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { toolbarHeight, backgroundColor, iconColor } = theme.appBar;
  const color = theme.colorScheme.onPrimary;

  return (
    <View style={[appBarLayout.raised, { backgroundColor, paddingTop: insets.top }]}>
      <View style={[appBarLayout.bar, { height: toolbarHeight }]}>
        <View style={appBarLayout.leading}>
          <BackArrowButton color={iconColor} onPress={onBack} />
        </View>
        <AppBarTitle
          text={title}
          color={color}
          start={APP_BAR_SIDE_WIDTH}
          end={action ? APP_BAR_SIDE_WIDTH : 0}
        />
        {action ? (
          <View style={appBarLayout.actions}>
            <AppBarAction label={action.label} onPress={action.onPress}>
              <Ionicons name={action.icon} size={24} color={color} {...decorative} />
            </AppBarAction>
          </View>
        ) : null}
      </View>
    </View>
  );
}
