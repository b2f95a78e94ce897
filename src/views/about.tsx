import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PORTAL_ORIGIN } from '../config/buildsettings';
import { AuthController } from '../controller/authcontroller';
import { announce } from '../framework/announce';
import { registry } from '../framework/registry';
import { useSystemBackKey } from '../framework/system_back_key';
import { attempt } from '../helpers/attempt';
import { platformServices } from '../platform/services';
import { HIGH_IMPORTANCE_CHANNEL } from '../service/pushnotification';
import { supportFacts } from '../service/support_facts';
import { sharedRegisteredToken, type RegistrationFact } from '../store/registered_token';
import { aboutLines, aboutText, type AboutFacts } from './about_lines';
import { isBoolean, isFilledText, readGuarded, UNKNOWN, type Unknown } from './guarded_read';
import { isWebAddress } from './components/address_pieces';
import { AddressText } from './components/address_text';
import { ScreenAppBar } from './components/screen_app_bar';
import { PageButton } from './components/page_button';
import { WhyNoNotices } from './components/why_no_notices';
import { useGuardedReading } from './hooks/use_guarded_reading';
import { useLeaveToPortal } from './hooks/use_leave_to_portal';
import { useMakerBatteryManager } from './hooks/use_maker_battery_manager';
import { useNotices } from './hooks/use_notices';
import { useNotificationAccess } from './hooks/use_notification_access';
import { whyNoNoticesLines, type NoticeFix } from './why_no_notices_lines';

const LABEL_COLOR = '#5F6368';
const VALUE_COLOR = '#1F1F1F';

type CopyState = 'idle' | 'copied' | 'failed';
type CopyOutcome = Exclude<CopyState, 'idle'>;
const COPY_TEXTS: Record<CopyOutcome, string> = { copied: 'Copied', failed: 'Could not copy' };

const readBatteryRestricted = () => platformServices().notificationAccess.batteryRestricted();

/** Opens a settings page; one that cannot be opened is a console line, the page stays. */
function openSettings(what: string, open: () => Promise<void>): void {
  attempt(open).catch(() => console.warn(`${what} could not be opened`));
}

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
  const insets = useSafeAreaInsets();
  const [auth] = useState(() => registry.put(new AuthController()));
  const leave = useLeaveToPortal(auth);
  const { access, turnOn } = useNotificationAccess(HIGH_IMPORTANCE_CHANNEL.id);
  const [registrationRead] = useState(readRegistration);
  const [registration, setRegistration] = useState<RegistrationFact | Unknown | null>();
  const mounted = useRef(true);
  const batteryRestricted = useGuardedReading(
    'The battery optimisation state',
    readBatteryRestricted,
    isBoolean,
  );
  const maker = useMakerBatteryManager();
  // Only the logged-in parent's: the facts of a parent who logged out were reset with the logout.
  const portalUserId = auth.loggedInUser();
  const lastNotice = useNotices(portalUserId)[0];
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
    return () => {
      mounted.current = false;
    };
  }, [registrationRead]);

  useSystemBackKey(() => {
    leave();
    return 'consumed';
  });

  const { clipboard, notificationAccess } = platformServices();
  const factsWith = (read: typeof registration): AboutFacts => ({
    version,
    build,
    portal: PORTAL_ORIGIN,
    access,
    portalUserId,
    registration: read,
    deliveryReport: portalUserId === undefined ? undefined : supportFacts.lastDeliveryReport,
    connectivity: portalUserId === undefined ? undefined : supportFacts.lastConnectivityCheck,
    batteryRestricted,
    maker,
    lastNoticeAt: lastNotice?.receivedAt,
    now,
  });
  const facts = factsWith(registration);
  const lines = aboutLines(facts);
  const noticeLines = whyNoNoticesLines(facts);

  // Support gets the registration as read, not "Checking…".
  const copyForSupport = () => {
    // The outcome shows under the button and is said, also when it is the same as last time.
    const done = (outcome: CopyOutcome) => {
      if (!mounted.current) return;
      setCopy(outcome);
      announce(COPY_TEXTS[outcome]);
    };
    registrationRead
      .then((read) => {
        const copied = factsWith(read);
        return attempt(() =>
          clipboard.copy(aboutText(aboutLines(copied), whyNoNoticesLines(copied))),
        );
      })
      .then(
        () => done('copied'),
        () => done('failed'),
      );
  };
  const fix = (what: NoticeFix) => {
    switch (what) {
      case 'turn-on':
      case 'channel-settings':
        // Asks, or opens the app's or the channel's page, as the notifications-off bar does.
        return void turnOn();
      case 'battery-settings':
        return openSettings('The battery settings', () => notificationAccess.openBatterySettings());
      case 'maker-settings':
        return openSettings("The phone maker's battery manager", () =>
          notificationAccess.openMakerBatteryManager(),
        );
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenAppBar title="About this app" onBack={leave} />
      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: 16 + insets.bottom }]}>
        {lines.map(({ label, value }) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            {isWebAddress(value) ? (
              <AddressText address={value} style={styles.value} />
            ) : (
              <Text style={styles.value} selectable>
                {value}
              </Text>
            )}
          </View>
        ))}
        <WhyNoNotices lines={noticeLines} onFix={fix} />
        <PageButton label="Copy for support" filled onPress={copyForSupport} />
        {copy === 'idle' ? null : <Text style={styles.label}>{COPY_TEXTS[copy]}</Text>}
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
});
