import { Text, View } from 'react-native';

import { useSettings } from '../contexts';
import { defaultStyles } from '../ui/styles';

/** The shell; draws nothing until the settings record is published. */
export default function NavHome() {
  const { values } = useSettings();
  if (!values) return null;
  return (
    <View style={defaultStyles.container} testID="shell-placeholder">
      <Text style={defaultStyles.statusText}>Tandrel</Text>
    </View>
  );
}
