import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '../../framework/announce';
import { platformServices } from '../../platform/services';
import { sharedMakerPromptStore } from '../../store/maker_prompt_store';
import { UNKNOWN } from '../guarded_read';
import { useMakerBatteryManager } from '../hooks/use_maker_battery_manager';
import { MAKER_ALLOW_TEXT, makerName } from '../maker_battery_text';
import { PageButton } from './page_button';
import { attempt } from '../../helpers/attempt';

const TEXT_COLOR = '#1F1F1F';
const MUTED_COLOR = '#5F6368';

/**
 * Once per install, for a parent logged in on a phone whose maker has a battery manager of its
 * own: where to let the app start for a push message while it is closed. Either answer hides
 * the card for good; a parent who answers neither sees it on the next visit.
 */
export function MakerBatteryCard({ loggedIn }: { loggedIn: boolean }) {
  const maker = useMakerBatteryManager();
  const [answered, setAnswered] = useState<boolean>();

  useEffect(() => {
    let mounted = true;
    void sharedMakerPromptStore()
      .answered()
      .then((known) => mounted && setAnswered(known));
    return () => {
      mounted = false;
    };
  }, []);

  const present = maker !== undefined && maker !== UNKNOWN && maker.present;
  const title = present ? `${makerName(maker.maker)}'s battery manager` : undefined;
  const shown = loggedIn && answered === false && title !== undefined;
  // It appears by itself once the phone has answered.
  useEffect(() => {
    if (shown) announce(`${title}. ${MAKER_ALLOW_TEXT}`);
  }, [shown, title]);
  if (!shown) return null;

  const answer = (open: boolean) => {
    sharedMakerPromptStore().answerGiven();
    setAnswered(true);
    if (!open) return;
    attempt(() => platformServices().notificationAccess.openMakerBatteryManager()).catch(() =>
      console.warn("The phone maker's battery manager could not be opened"),
    );
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{MAKER_ALLOW_TEXT}</Text>
      <View style={styles.buttons}>
        <PageButton label="Open settings" onPress={() => answer(true)} />
        <PageButton label="Not now" onPress={() => answer(false)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 12,
    gap: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C4C7C5',
    backgroundColor: '#F6FAFB',
  },
  title: { fontSize: 16, fontWeight: '700', color: TEXT_COLOR },
  text: { fontSize: 14, lineHeight: 19, color: MUTED_COLOR },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
