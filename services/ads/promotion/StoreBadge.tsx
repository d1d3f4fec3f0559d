/*
 * Draws one of two store pictures as a pressable link; the store prop picks picture, width and
 * spoken label from one table, so the three cannot get out of step.
 */
import { Image, Pressable } from 'react-native';

const pictures = {
  googlePlay: { source: require('../../../assets/googlePlay.png'), width: 190, label: 'Get it on Google Play' },
  appStore: { source: require('../../../assets/appStore.png'), width: 150, label: 'Download on the App Store' },
};

/** A store badge; without onPress a tap does nothing. */
export function StoreBadge({
  store,
  onPress,
  testID,
}: {
  /**
   * Follows the keys of pictures: an entry added there is accepted here without another change.
   */
  store: keyof typeof pictures;
  onPress?: () => void;
  testID?: string;
}) {
  const picture = pictures[store];
  return (
    <Pressable onPress={onPress} hitSlop={20} accessibilityRole="link" accessibilityLabel={picture.label} testID={testID}>
      <Image source={picture.source} style={{ width: picture.width, height: 50 }} resizeMode="contain" />
    </Pressable>
  );
}
