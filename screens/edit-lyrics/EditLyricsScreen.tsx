import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdStateProps, StackScreenProps } from '../../app/route-params';
import { useSettings } from '../../app/state/contexts';
import { BackgroundPicture } from '../../app/ui/BackgroundPicture';
import { defaultColors } from '../../app/ui/colors';
import { getFontSize, getOpacity } from '../../app/ui/display-settings';
import { FocusAwareStatusBar } from '../../app/ui/FocusAwareStatusBar';
import { HeaderLeftButtons, HeaderRightButtons } from './HeaderButtons';
import { LineModal } from './line-modal/LineModal';
import { SheetView } from './SheetView';
import { ErrorView, LoadingView } from './StatusViews';
import { useEditLyrics } from './use-edit-lyrics';

export type EditLyricsScreenProps = StackScreenProps<'EditLyrics'> & AdStateProps;

/** Title of a sheet that has no file name yet. */
export const untitledHeader = 'Select Line to Edit Text';

/** The Edit Lyrics screen: a generated or opened sheet, reworked line by line. */
export default function EditLyricsScreen({ navigation, route }: EditLyricsScreenProps) {
  const { values: settings } = useSettings();
  const controller = useEditLyrics(route.params);
  const { callBacks, viewStateRecord, headerHidden, fileName, hasUnsavedChanges, canRegenerate } = controller;

  const goToTabs = () => navigation.popTo('TabNav');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !headerHidden,
      title: fileName ?? untitledHeader,
      headerLeft: () => (
        <HeaderLeftButtons
          onExit={() => {
            callBacks.setDefaultUserState('exit');
            navigation.popTo('TabNav');
          }}
          // Regenerating comes with the saving of sheets; until then the button does nothing.
          onRegenerate={() => undefined}
          canRegenerate={canRegenerate}
        />
      ),
      headerRight: () => <HeaderRightButtons onSave={() => undefined} canSave={hasUnsavedChanges} />,
    });
  }, [navigation, headerHidden, fileName, hasUnsavedChanges, canRegenerate, callBacks]);

  if (!settings) return null;

  let body;
  if (viewStateRecord.viewState === 'loading') body = <LoadingView />;
  else if (viewStateRecord.viewState === 'error') body = <ErrorView onGoBack={goToTabs} />;
  else {
    body = (
      <SheetView
        lines={controller.lines}
        lineObjProps={controller.lineObjProps}
        fontSize={getFontSize(settings)}
        listRef={controller.listRef}
        rhymeMapCache={controller.modalProps.zemLyricsObj.rhymeMapCache}
        callBacks={callBacks}
        disableUndo={controller.disableUndo}
        disableRedo={controller.disableRedo}
        newFile={controller.newFile}
        userEventIsEdit={controller.userEventIsEdit}
        modalVisible={controller.modalVisible}
        selectedLine={controller.selectedLine}
      />
    );
  }

  return (
    <View style={styles.screen} testID="edit-lyrics-screen">
      <FocusAwareStatusBar />
      {controller.imgUri && <BackgroundPicture source={controller.imgUri} opacity={getOpacity(settings, 1)} />}
      {body}
      {viewStateRecord.viewState === 'default' && (
        <LineModal
          key={controller.modalOpening}
          visible={controller.modalVisible}
          callBacks={callBacks}
          modalProps={controller.modalProps}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: defaultColors.blackBackground },
});
