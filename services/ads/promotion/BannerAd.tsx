/*
 * Lays a line of text and two store badges over a background picture, each badge passing its own
 * link from the deployment settings to linking. The root has no height of its own and stretches
 * with flex: 1, so the host must supply one; the web banner place and the interstitial panel both
 * give it 110.
 */
import { StyleSheet, Text, View } from 'react-native';

import { mediumFontSize, mediumOpacity } from '../../../app/constants';
import { deploymentSettings } from '../../../app/deployment-settings';
import { defaultColors } from '../../../app/ui/colors';
import { linking } from '../../../app/ui/linking';
import { BackgroundPicture } from '../../../app/ui/BackgroundPicture';
import { promotionBackground } from '../../../app/ui/background-choice';
import { StoreBadge } from './StoreBadge';

/** The web build's banner: an invitation to the phone app, filling its host's box. */
export function BannerAd() {
  const { links } = deploymentSettings;
  return (
    <View style={styles.banner} testID="promotion-banner">
      {/* Fixed strength: the banner looks the same whatever the background setting. */}
      <BackgroundPicture source={promotionBackground()} opacity={mediumOpacity} />
      <Text style={styles.text}>For faster ads, download Tandrel on your mobile device</Text>
      <View style={styles.badges}>
        <StoreBadge store="googlePlay" onPress={() => linking(links.playStore)} testID="banner-google-play" />
        <StoreBadge store="appStore" onPress={() => linking(links.appStore)} testID="banner-app-store" />
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips anything that reaches past the banner's box, which matters because the
 * host fixes the height.
 */
const styles = StyleSheet.create({
  banner: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: defaultColors.greyFontColor, fontSize: mediumFontSize, textAlign: 'center', marginBottom: 6 },
  badges: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
});
