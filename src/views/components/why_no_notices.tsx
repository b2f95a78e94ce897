/*
 * Draws the lines it is given, with a title above them and a test button below. A line's fix goes
 * back to the caller through `onFix`, so this code opens no settings page itself. The outcome of
 * the test is the only state kept here, and the text under the button follows it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showTestNotice } from '../../service/test_notice';
import { WHY_NO_NOTICES } from '../about_lines';
import type { NoticeFix, NoticeLine } from '../why_no_notices_lines';
import { PageButton } from './page_button';
import { attempt } from '../../helpers/attempt';

const LABEL_COLOR = '#5F6368';
const VALUE_COLOR = '#1F1F1F';

/**
 * Typed as a Record over NoticeFix, so a fix added to that type does not compile until it has a
 * label here.
 */
export const FIX_BUTTONS: Record<NoticeFix, string> = {
  'turn-on': 'Turn on',
  'channel-settings': 'Notice settings',
  'battery-settings': 'Battery settings',
  'maker-settings': 'Open battery manager',
};

/**
 * 'sent' means only that the call to show the notice completed. Whether the notice appeared is
 * left to the parent to see, as the text below says.
 */
type TestState = 'idle' | 'sent' | 'failed';

/**
 * About's list of what keeps notices from the parent, each line with the button that opens the
 * settings page to put it right, and a test notice that shows whether notices can show at all.
 */
export function WhyNoNotices({
  lines,
  onFix,
}: {
  lines: readonly NoticeLine[];
  onFix: (fix: NoticeFix) => void;
}) {
  const [test, setTest] = useState<TestState>('idle');
  const sendTest = () => {
    // A failure is logged and shown, never thrown on. The last outcome stays on screen until a
    // later test settles.
    attempt(showTestNotice).then(
      () => setTest('sent'),
      (error: unknown) => {
        console.warn(
          `The test notice could not be shown (${error instanceof Error ? error.message : String(error)})`,
        );
        setTest('failed');
      },
    );
  };

  return (
    <View style={styles.section}>
      <Text style={styles.title}>{WHY_NO_NOTICES}</Text>
      {lines.map(({ label, value, hint, fix }) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} selectable>
            {value}
          </Text>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          {fix ? <PageButton label={FIX_BUTTONS[fix]} onPress={() => onFix(fix)} /> : null}
        </View>
      ))}
      <PageButton label="Show a test notice" onPress={sendTest} />
      {test === 'idle' ? null : (
        <Text style={styles.label} accessibilityLiveRegion="polite">
          {test === 'sent'
            ? 'Test notice sent: if none appears, this phone does not show notices'
            : 'The test notice could not be sent'}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, paddingTop: 8 },
  title: { fontSize: 18, fontWeight: '700', color: VALUE_COLOR },
  line: { gap: 4 },
  label: { fontSize: 13, color: LABEL_COLOR },
  value: { fontSize: 16, color: VALUE_COLOR },
  hint: { fontSize: 14, lineHeight: 19, color: LABEL_COLOR },
});
