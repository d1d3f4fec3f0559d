import { Text, View } from 'react-native';

import { FocusAwareStatusBar } from './FocusAwareStatusBar';
import { defaultStyles } from './styles';

/** Stands where a screen that is not built yet will go. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={defaultStyles.container} testID={'placeholder-' + name}>
      <FocusAwareStatusBar />
      <Text style={defaultStyles.statusText}>{name}</Text>
    </View>
  );
}
