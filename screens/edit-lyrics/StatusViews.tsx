/*
 * Draws the two views that can stand in for the sheet: a spinner with a waiting text, and a
 * failure message with a way back. Neither holds state, and going back is left to the callback
 * passed in.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultColors, orangeShade } from '../../app/ui/colors';
import { defaultStyles } from '../../app/ui/styles';

/** While the templates are fetched and the sheet is built. */
export function LoadingView() {
  return (
    <View style={styles.centre} testID="edit-lyrics-loading">
      <Text style={defaultStyles.statusText}>Generating Lyrics</Text>
      <Text style={defaultStyles.statusText}>This may take a few seconds ...</Text>
      <ActivityIndicator size="large" color={defaultColors.yellowHighlight} style={styles.spinner} />
    </View>
  );
}

/** When no sheet could be made of the templates. */
export function ErrorView({ onGoBack }: { onGoBack: () => void }) {
  // The button is bare text, so hitSlop widens its touch area by 10 on each side. The label is
  // drawn by a function so that its colour follows the pressed state.
  return (
    <View style={styles.centre} testID="edit-lyrics-error">
      <Text style={defaultStyles.statusText}>Error Generating Lyrics ...</Text>
      <Pressable onPress={onGoBack} hitSlop={10} accessibilityRole="button" style={styles.goBack} testID="error-go-back">
        {({ pressed }) => <Text style={[styles.goBackText, { color: orangeShade(pressed) }]}>Go Back</Text>}
      </Pressable>
    </View>
  );
}

/**
 * The flex of 1 gives the centring a full height to work in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  spinner: { marginTop: 20 },
  goBack: { marginTop: 20 },
  goBackText: { fontSize: 20, textAlign: 'center' },
});
