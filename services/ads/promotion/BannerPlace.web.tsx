import { StyleSheet, View } from 'react-native';

import { screenWidth } from '../../../app/constants';
import { BannerAd } from './BannerAd';

/** The banner place of a screen: the web build shows its own promotion banner. */
export function BannerPlace() {
  return (
    <View style={styles.place} testID="banner-place">
      <BannerAd />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: screenWidth, height: 110 },
});
