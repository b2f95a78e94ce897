import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '../controller/authcontroller';
import { navigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { useSystemBackKey } from '../framework/system_back_key';
import { formatNoticeTime } from '../helpers/notice_time';
import { runDetached } from '../helpers/run_detached';
import { PushNotificationService } from '../service/pushnotification';
import type { Notice } from '../store/notices_store';
import { useAppTheme } from '../Theme/theme_context';
import { decorative } from './components/decorative';
import { MakerBatteryCard } from './components/maker_battery_card';
import { ScreenAppBar } from './components/screen_app_bar';
import { shareNotice } from './components/share_notice';
import { useLeaveToPortal } from './hooks/use_leave_to_portal';
import { useNotices } from './hooks/use_notices';

const UNTITLED = 'Notice';
const TEXT_COLOR = '#1F1F1F';
const MUTED_COLOR = '#5F6368';
const DIVIDER_COLOR = '#E0E0E0';

/** The push messages this phone has kept for the parent logged in, newest first. */
export function NoticesScreen() {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const [auth] = useState(() => registry.put(new AuthController()));
  // Nothing of the list while logged out: the phone may be in the next parent's hands.
  const portalUserId = auth.loggedInUser();
  const notices = useNotices(portalUserId);
  const leave = useLeaveToPortal(auth);
  const insets = useSafeAreaInsets();
  // The moment the list opened: rows read "Yesterday" against it until it opens again.
  const [now] = useState(() => Date.now());

  useSystemBackKey(() => {
    leave();
    return 'consumed';
  });

  const open = (notice: Notice) =>
    runDetached('Opening a notice', () => new PushNotificationService().openNotice(notice));

  return (
    <View style={styles.screen}>
      <ScreenAppBar
        title="Notices"
        onBack={leave}
        action={{
          icon: 'information-circle-outline',
          label: 'About this app',
          onPress: () => navigator.to({ name: '/AboutScreen' }),
        }}
      />
      <FlatList
        data={notices}
        keyExtractor={(notice) => notice.msgId}
        renderItem={({ item }) => <NoticeRow notice={item} now={now} onPress={open} />}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={<MakerBatteryCard loggedIn={portalUserId !== undefined} />}
        ListEmptyComponent={<Text style={styles.empty}>No notices yet</Text>}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
    </View>
  );
}

function NoticeRow({
  notice,
  now,
  onPress,
}: {
  notice: Notice;
  now: number;
  onPress: (notice: Notice) => void;
}) {
  const theme = useAppTheme();
  const title = notice.title ?? UNTITLED;
  const time = formatNoticeTime(notice.receivedAt, now);
  const label = [title, notice.body, time, notice.opened ? undefined : 'unopened']
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Hold to share"
      // A screen reader lists the long press as "Share" among the row's actions.
      accessibilityActions={[{ name: 'longpress', label: 'Share' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'longpress') shareNotice(notice);
      }}
      onLongPress={() => shareNotice(notice)}
      onPress={() => onPress(notice)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.highlightColor }]}
    >
      <View style={styles.texts}>
        {/* The whole notice, in as many lines as it takes: this row is the only place that shows
            its text, and at large text sizes a fixed number of lines would hold only a few words. */}
        <Text style={[styles.title, !notice.opened && styles.unopened]}>{title}</Text>
        {notice.body ? <Text style={styles.body}>{notice.body}</Text> : null}
      </View>
      <View style={styles.side}>
        <Text style={styles.time}>{time}</Text>
        {notice.opened ? null : (
          <View
            style={[styles.dot, { backgroundColor: theme.appBar.backgroundColor }]}
            {...decorative}
            testID="unopened-dot"
          />
        )}
      </View>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', paddingVertical: 12, paddingHorizontal: 16, gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, color: TEXT_COLOR },
  unopened: { fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 19, color: MUTED_COLOR },
  side: { alignItems: 'flex-end', gap: 8 },
  time: { fontSize: 12, color: MUTED_COLOR },
  dot: { width: 10, height: 10, borderRadius: 5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR, marginLeft: 16 },
  empty: { padding: 24, textAlign: 'center', fontSize: 16, color: MUTED_COLOR },
});
