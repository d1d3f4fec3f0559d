import { StyleSheet, View } from 'react-native';

import { IconButton } from './IconButton';

/** Left of the header: the way back to the tabs, then regenerate. */
export function HeaderLeftButtons({
  onExit,
  onRegenerate,
  canRegenerate,
}: {
  onExit: () => void;
  onRegenerate: () => void;
  canRegenerate: boolean;
}) {
  return (
    <View style={styles.group}>
      <IconButton name="arrow-back" label="Back" onPress={onExit} testID="header-exit" />
      <IconButton name="refresh" label="Regenerate" onPress={onRegenerate} disabled={!canRegenerate} testID="header-regenerate" />
    </View>
  );
}

/** Right of the header: save, enabled while the sheet has unsaved changes. */
export function HeaderRightButtons({ onSave, canSave }: { onSave: () => void; canSave: boolean }) {
  return (
    <View style={styles.group}>
      <IconButton name="save-outline" label="Save" onPress={onSave} disabled={!canSave} testID="header-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', gap: 14, marginHorizontal: 12 },
});
