import { Image, StyleSheet } from 'react-native';

import { ImageSource } from '../image-uri';

/** A background picture covering its parent at the given opacity. */
export function BackgroundPicture({ source, opacity }: { source: ImageSource; opacity: number }) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={[StyleSheet.absoluteFill, { opacity }]}
      testID="background-picture"
      accessibilityIgnoresInvertColors
    />
  );
}
