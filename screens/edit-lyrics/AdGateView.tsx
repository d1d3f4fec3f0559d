/*
 * Draws a gate whose state comes entirely from the text its caller passes in. While that text
 * differs from `countdownDone` the button is disabled and shows the text itself; once they are
 * equal it is enabled, changes its label and colour, and a press calls `onProceed`. The view keeps
 * no timer or state of its own.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { screenWidth, textSlop } from '../../app/constants';
import { defaultColors, orangeShade } from '../../app/ui/colors';
import { defaultStyles } from '../../app/ui/styles';
import { InterstitialAd } from '../../services/ads/promotion/InterstitialAd';
import { countdownDone } from './use-ad-countdown';

/** The web build's stand-in for an interstitial: a countdown, then the way on to the sheet. */
export function AdGateView({ countdownText, onProceed }: { countdownText: string; onProceed: () => void }) {
  // Read through the hook so that the box below stays half the window's height when the window is
  // resized; its width is a fixed constant.
  const { height: screenHeight } = useWindowDimensions();
  const done = countdownText === countdownDone;
  return (
    <View style={styles.gate} testID="ad-gate">
      <Pressable
        onPress={onProceed}
        disabled={!done}
        hitSlop={textSlop}
        accessibilityRole="button"
        accessibilityState={{ disabled: !done }}
        testID="ad-gate-proceed"
      >
        {({ pressed }) => (
          <Text style={[defaultStyles.statusText, done && { color: orangeShade(pressed) }]}>
            {done ? 'Click Here to Proceed' : countdownText}
          </Text>
        )}
      </Pressable>
      <View style={[styles.box, { height: screenHeight / 2 }]}>
        <InterstitialAd />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: screenWidth,
    marginTop: 20,
    borderWidth: 1,
    borderColor: defaultColors.greyFontColorAlpha,
    overflow: 'hidden',
  },
});
