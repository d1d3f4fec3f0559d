/*
 * Gives the shared OrangeButton one fixed style, so that setting buttons stay centred and at least
 * 260 wide however short their label is.
 */
import { StyleSheet } from 'react-native';

import { OrangeButton } from '../../app/ui/OrangeButton';

/** An orange button holding a setting's label. */
export function SettingButton(props: { label: string; fontSize: number; onPress: () => void; testID?: string }) {
  return <OrangeButton {...props} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 260, marginVertical: 8, paddingVertical: 10, paddingHorizontal: 20 },
});
