import { ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isLexiconReady, lexiconLoadFailed, loadLexicon, subscribeLexicon, type LexiconPart } from '../../engine';
import { defaultColors } from '../ui/colors';
import { OrangeButton } from '../ui/OrangeButton';
import { defaultStyles } from '../ui/styles';

interface LexiconGateProps {
  /** The part of the lexicon the screen reads as it draws. */
  part: LexiconPart;
  /** The screen's own loading view, shown while the part is on its way. */
  loading: ReactNode;
  children: ReactNode;
}

/**
 * Draws its screen once the lexicon part it needs has arrived (the web build fetches the tables
 * after the first paint; on phones they are there from the start). Until then the screen's
 * loading view, or word that the tables cannot be fetched, with a way to try again.
 */
export function LexiconGate({ part, loading, children }: LexiconGateProps) {
  const ready = useSyncExternalStore(subscribeLexicon, () => isLexiconReady(part));
  const failed = useSyncExternalStore(subscribeLexicon, lexiconLoadFailed);
  if (ready) return children;
  if (!failed) return loading;
  return (
    <View style={defaultStyles.container} testID="lexicon-error">
      <Text style={defaultStyles.statusText}>Cannot load the word lists...</Text>
      <Text style={styles.hint}>Check the connection to the internet.</Text>
      <OrangeButton label="Try Again" fontSize={18} onPress={() => void loadLexicon()} style={styles.button} testID="lexicon-try-again" />
    </View>
  );
}

/** A centred status line with the spinner, as the screens show theirs. */
export function StatusSpinner({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={defaultStyles.container} testID={testID}>
      <Text style={defaultStyles.statusText}>{text}</Text>
      <ActivityIndicator size="large" color={defaultColors.yellowHighlight} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: defaultColors.darkerGreyFontColor, fontSize: 16, marginTop: 12, textAlign: 'center', paddingHorizontal: 16 },
  button: { alignSelf: 'center', minWidth: 260, marginVertical: 16, paddingVertical: 10, paddingHorizontal: 20 },
  spinner: { marginTop: 16 },
});
