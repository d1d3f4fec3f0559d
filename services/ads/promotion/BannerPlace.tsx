import { StyleSheet, View } from 'react-native';

import { getBannerAd } from '..';
import { screenWidth } from '../../../app/constants';

/** The banner place of a screen: the phone's banner ad. */
export function BannerPlace() {
  return (
    <View style={styles.place} testID="banner-place">
      {getBannerAd()}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: screenWidth, alignItems: 'center', justifyContent: 'center', minHeight: 50 },
});
