import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { ScrollingModal } from '@/ui/scrolling_modal';
import { Tappable } from '@/ui/tappable';
import { colors, MIN_TAP_TARGET, textFont } from '@/ui/theme';

import { platformLog } from './log';
import { preferences } from './preferences';
import type { ConsentChoices, ConsentInfo, ConsentService } from './types';

/**
 * The web build's consent step. With ADS_CONSENT_DEBUG_GEOGRAPHY=EEA it acts
 * as a reader in the EEA: a dialog asks, and the answer is kept in the
 * preference store, so a reload does not ask again. Elsewhere no answer is
 * needed, as outside the regulated regions.
 */
const CONSENT_PREFERENCE_KEY = 'adsConsent';

type Answer = 'granted' | 'denied';
const ANSWERS: readonly string[] = ['granted', 'denied'];

const regulated = () => config.adsConsentDebugGeography === 'EEA';

/**
 * `globalThis.simulateSilentConsentService = true`, set before the app starts,
 * stands in for a consent service that never answers: the refresh then never
 * ends, as on a phone whose network swallows the request.
 */
const serviceSilent = () => (globalThis as { simulateSilentConsentService?: unknown }).simulateSilentConsentService === true;

async function storedAnswer(): Promise<Answer | null> {
  const value = await preferences.getItem(CONSENT_PREFERENCE_KEY);
  return value !== null && ANSWERS.includes(value) ? (value as Answer) : null;
}

function infoFor(answer: Answer | null): ConsentInfo {
  if (!regulated()) return { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false };
  if (answer === null) return { status: 'required', canRequestAds: false, privacyOptionsRequired: true };
  return { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };
}

// ---- the dialog: one question at a time, drawn by ConsentHost ----

let asking: ((answer: Answer | null) => void) | null = null;
const listeners = new Set<() => void>();

function setAsking(next: typeof asking) {
  asking = next;
  listeners.forEach((listener) => listener());
}

const store = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: () => asking,
};

/** Shows the dialog and waits for the reader; closing it without a button keeps the earlier answer. */
function ask(): Promise<Answer | null> {
  if (asking) asking(null);
  return new Promise((resolve) => {
    const answered = (answer: Answer | null) => {
      setAsking(null);
      resolve(answer);
    };
    setAsking(answered);
  });
}

async function askAndKeep(): Promise<ConsentInfo> {
  const answer = await ask();
  platformLog(`consent ${answer ?? 'dismissed'}`);
  if (answer === null) return infoFor(await storedAnswer());
  await preferences.setItem(CONSENT_PREFERENCE_KEY, answer);
  return infoFor(answer);
}

export const consent: ConsentService = {
  lastKnown: async () => infoFor(regulated() ? await storedAnswer() : null),
  async gather(onAsking) {
    if (!regulated()) return infoFor(null);
    if (serviceSilent()) return new Promise<ConsentInfo>(() => undefined);
    const answer = await storedAnswer();
    if (answer !== null) return infoFor(answer);
    onAsking?.();
    return askAndKeep();
  },
  showPrivacyOptions: async () => (regulated() ? askAndKeep() : infoFor(null)),
  async choices(): Promise<ConsentChoices> {
    const granted = !regulated() || (await storedAnswer()) === 'granted';
    return {
      storeAndAccessInformationOnDevice: granted,
      createAPersonalisedAdsProfile: granted,
      selectPersonalisedAds: granted,
      measureAdPerformance: granted,
      measureContentPerformance: granted,
    };
  },
};

/** Mounted once near the root: draws the consent dialog while it is asking. */
export function ConsentHost() {
  const answer = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  if (!answer) return null;
  return (
    // A dialog taller than the screen scrolls, between the system bars.
    <ScrollingModal
      label="Your privacy"
      onRequestClose={() => answer(null)}
      transparent
      style={styles.backdrop}
      contentContainerStyle={styles.backdropContent}
      testID="consent-backdrop"
    >
      <View style={styles.dialog} role="dialog" aria-modal testID="consent-dialog">
        <Text style={styles.title} role="heading">
          Your privacy
        </Text>
        <Text style={styles.message}>
          Korvane and its partners store and read information on your device to show ads, to make them more relevant to
          you and to measure how the app is used.
        </Text>
        <View style={styles.buttons}>
          <Tappable accessibilityRole="button" onPress={() => answer('denied')} style={[styles.button, styles.secondary]}>
            <Text style={[styles.buttonText, styles.secondaryText]}>Do not consent</Text>
          </Tappable>
          <Tappable accessibilityRole="button" onPress={() => answer('granted')} style={styles.button}>
            <Text style={styles.buttonText}>Consent</Text>
          </Tappable>
        </View>
      </View>
    </ScrollingModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  backdropContent: { flexGrow: 1, justifyContent: 'center' },
  dialog: { backgroundColor: colors.white, borderRadius: 4, padding: 20, margin: 24 },
  title: { ...textFont('Assistant', 700), fontSize: 20, color: colors.textDark },
  message: { ...textFont(), fontSize: 16, color: colors.textDark, marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 12 },
  button: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.brandRed,
  },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brandRed },
  buttonText: { ...textFont('Assistant', 700), fontSize: 16, color: colors.white },
  secondaryText: { color: colors.brandRed },
});
