/*
 * Stacks the phone app banner and two sibling app sections, split by thin dividers, over a
 * background picture. Presses go to linking with addresses from the deployment settings. The panel
 * holds no state and has no close control; the house service's overlay places it in a modal and
 * adds the close button on top.
 */
import { StyleSheet, Text, View } from 'react-native';

import { mediumOpacity } from '../../../app/constants';
import { deploymentSettings } from '../../../app/deployment-settings';
import { defaultColors } from '../../../app/ui/colors';
import { linking } from '../../../app/ui/linking';
import { BackgroundPicture } from '../../../app/ui/BackgroundPicture';
import { BannerAd } from './BannerAd';
import { promotionBackground } from '../../../app/ui/background-choice';
import { LinkText } from '../../../app/ui/LinkText';
import { StoreBadge } from './StoreBadge';

/** The larger promotion panel: the phone app banner and the maker's two other apps. */
export function InterstitialAd() {
  // BannerAd draws its own background picture, so inside its box that picture lies over the
  // panel's.
  const { links } = deploymentSettings;
  return (
    <View style={styles.panel} testID="promotion-interstitial">
      <BackgroundPicture source={promotionBackground()} opacity={mediumOpacity} />
      <View style={styles.bannerBox}>
        <BannerAd />
      </View>
      <View style={styles.divider} />
      <Text style={styles.title}>Corvane</Text>
      <Text style={styles.line}>AI rhyme line generator</Text>
      <View style={styles.row}>
        <StoreBadge store="googlePlay" onPress={() => linking(links.corvanePlay)} testID="corvane-google-play" />
        <StoreBadge store="appStore" testID="corvane-app-store" />
        <LinkText onPress={() => linking(links.corvaneWeb)} hitSlop={20} style={styles.link} testID="corvane-web">
          Use the web app
        </LinkText>
      </View>
      <View style={styles.divider} />
      <Text style={styles.title}>Tesmar</Text>
      <Text style={styles.line}>AI music generator for melody and harmony</Text>
      <View style={styles.row}>
        <StoreBadge store="appStore" onPress={() => linking(links.tesmarAppStore)} testID="tesmar-app-store" />
      </View>
    </View>
  );
}

/**
 * bannerBox needs its fixed height because the banner inside only stretches to fill its parent.
 * The rows wrap, so badges and the link move to a second line on a narrow screen instead of
 * running off the edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bannerBox: { height: 110, width: '100%' },
  divider: {
    width: '50%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: defaultColors.greyFontColorAlpha,
    marginVertical: 16,
  },
  title: { color: defaultColors.yellowHighlight, fontWeight: 'bold', fontSize: 20 },
  line: { color: defaultColors.greyFontColor, fontSize: 16, marginTop: 4, marginBottom: 10, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 12 },
  link: { fontSize: 16 },
});
