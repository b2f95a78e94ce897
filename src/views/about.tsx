import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PORTAL_ORIGIN } from '../config/buildsettings';
import { AuthController } from '../controller/authcontroller';
import { registry } from '../framework/registry';
import { useSystemBackKey } from '../framework/system_back_key';
import { platformServices } from '../platform/services';
import { HIGH_IMPORTANCE_CHANNEL } from '../service/pushnotification';
import { supportFacts } from '../service/support_facts';
import { sharedRegisteredToken, type RegistrationFact } from '../store/registered_token';
import { TEAL_TEXT } from '../Theme/teal_text';
import { useAppTheme } from '../Theme/theme_context';
import { aboutLines, aboutText } from './about_lines';
import {
  awaitGuarded,
  isBoolean,
  isFilledText,
  readGuarded,
  UNKNOWN,
  type Unknown,
} from './guarded_read';
import { ScreenAppBar } from './components/screen_app_bar';
import { MIN_TOUCH_SIZE } from './components/touch_target';
import { useLeaveToPortal } from './hooks/use_leave_to_portal';
import { useNotificationAccess } from './hooks/use_notification_access';

const LABEL_COLOR = '#5F6368';
const VALUE_COLOR = '#1F1F1F';

type CopyState = 'idle' | 'copied' | 'failed';

/** A platform call that may throw at once, as a promise that rejects instead. */
const attempt = (call: () => Promise<void>) => new Promise<void>((resolve) => resolve(call()));

/** The last accepted registration: null when there was none, unknown when it cannot be read. */
function readRegistration(): Promise<RegistrationFact | Unknown | null> {
  return new Promise<RegistrationFact | undefined>((resolve) =>
    resolve(sharedRegisteredToken().lastAccepted()),
  ).then(
    (fact) => fact ?? null,
    (error: unknown) => {
      console.warn(
        `The push registration could not be read (${error instanceof Error ? error.message : String(error)})`,
      );
      return UNKNOWN;
    },
  );
}

/** What the school's support staff ask about: this phone, this app and its last contacts. */
export function AboutScreen() {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [auth] = useState(() => registry.put(new AuthController()));
  const leave = useLeaveToPortal(auth);
  const { access } = useNotificationAccess(HIGH_IMPORTANCE_CHANNEL.id);
  const [registrationRead] = useState(readRegistration);
  const [registration, setRegistration] = useState<RegistrationFact | Unknown | null>();
  const mounted = useRef(true);
  const [batteryRestricted, setBatteryRestricted] = useState<boolean | Unknown>();
  const [copy, setCopy] = useState<CopyState>('idle');
  const [now] = useState(() => Date.now());
  // Read once: neither changes while the app runs.
  const [version] = useState(() =>
    readGuarded(
      'The version',
      () => platformServices().storeListing.installedVersion(),
      isFilledText,
    ),
  );
  const [build] = useState(() =>
    readGuarded('The build', () => platformServices().storeListing.installedBuild(), isFilledText),
  );

  useEffect(() => {
    mounted.current = true;
    void registrationRead.then((read) => mounted.current && setRegistration(read));
    void awaitGuarded(
      'The battery optimisation state',
      () => platformServices().notificationAccess.batteryRestricted(),
      isBoolean,
    ).then((restricted) => mounted.current && setBatteryRestricted(restricted));
    return () => {
      mounted.current = false;
    };
  }, [registrationRead]);

  useSystemBackKey(() => {
    leave();
    return 'consumed';
  });

  const { clipboard, notificationAccess } = platformServices();
  // Only the logged-in parent's: the facts of a parent who logged out were reset with the logout.
  const portalUserId = auth.loggedInUser();
  const linesWith = (read: typeof registration) =>
    aboutLines({
      version,
      build,
      portal: PORTAL_ORIGIN,
      access,
      portalUserId,
      registration: read,
      deliveryReport: portalUserId === undefined ? undefined : supportFacts.lastDeliveryReport,
      connectivity: portalUserId === undefined ? undefined : supportFacts.lastConnectivityCheck,
      batteryRestricted,
      now,
    });
  const lines = linesWith(registration);

  // Support gets the registration as read, not "Checking…".
  const copyForSupport = () => {
    registrationRead
      .then((read) => attempt(() => clipboard.copy(aboutText(linesWith(read)))))
      .then(
        () => mounted.current && setCopy('copied'),
        () => mounted.current && setCopy('failed'),
      );
  };
  const openBatterySettings = () => {
    attempt(() => notificationAccess.openBatterySettings()).catch(() =>
      console.warn('The battery settings could not be opened'),
    );
  };
  const buttonText = { color: TEAL_TEXT };

  return (
    <View style={styles.screen}>
      <ScreenAppBar title="About this app" onBack={leave} />
      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: 16 + insets.bottom }]}>
        {lines.map(({ label, value }) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable>
              {value}
            </Text>
          </View>
        ))}
        <Pressable accessibilityRole="button" onPress={openBatterySettings} style={styles.button}>
          <Text style={[styles.buttonText, buttonText]}>Battery settings</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={copyForSupport}
          style={[styles.button, { backgroundColor: TEAL_TEXT }]}
        >
          <Text style={[styles.buttonText, { color: theme.colorScheme.onPrimary }]}>
            Copy for support
          </Text>
        </Pressable>
        {copy === 'idle' ? null : (
          <Text style={styles.label} accessibilityLiveRegion="polite">
            {copy === 'copied' ? 'Copied' : 'Could not copy'}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { padding: 16, gap: 12 },
  line: { gap: 2 },
  label: { fontSize: 13, color: LABEL_COLOR },
  value: { fontSize: 16, color: VALUE_COLOR },
  button: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#C4C7C5',
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
