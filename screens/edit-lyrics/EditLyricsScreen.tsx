/*
 * Draws the sheet-editing screen from one controller: `useEditLyrics` takes the route parameters
 * and the ad state and returns the lines, flags and handlers, and the component chooses what to
 * show. The header goes to the navigator through `setOptions`, while the body is an ad gate, a
 * loading view, an error view or the sheet. The line modal is mounted beside the body and shares
 * its `callBacks`, so that a press on a row can open it.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdStateProps, StackScreenProps } from '../../app/route-params';
import { useSettings } from '../../app/state/contexts';
import { BackgroundPicture } from '../../app/ui/BackgroundPicture';
import { defaultColors } from '../../app/ui/colors';
import { getFontSize, getOpacity } from '../../app/ui/display-settings';
import { FocusAwareStatusBar } from '../../app/ui/FocusAwareStatusBar';
import { AdGateView } from './AdGateView';
import { HeaderLeftButtons, HeaderRightButtons } from './HeaderButtons';
import { LineModal } from './line-modal/LineModal';
import { SheetView } from './SheetView';
import { ErrorView, LoadingView } from './StatusViews';
import { useEditLyrics } from './use-edit-lyrics';
import { useLatest } from './use-latest';
import { useLeaveGuard } from './use-leave-guard';

export type EditLyricsScreenProps = StackScreenProps<'EditLyrics'> & AdStateProps;

/** Title of a sheet that has no file name yet. */
export const untitledHeader = 'Select Line to Edit Text';

/** The Edit Lyrics screen: a generated or opened sheet, reworked line by line. */
export default function EditLyricsScreen({ navigation, route, adIsLoaded, adShow }: EditLyricsScreenProps) {
  const { values: settings } = useSettings();
  // The hooks run before the check for missing settings, so the value handed to this ref can still
  // be empty.
  const settingsRef = useLatest(settings);
  const controller = useEditLyrics(route.params, { adIsLoaded, adShow });
  const { callBacks, viewStateRecord, headerHidden, fileName, savedTitle, hasUnsavedChanges, canRegenerate } = controller;
  const { handleSave, handleRegenerateAlert } = controller;
  useLeaveGuard(navigation, controller.fileRef, controller.viewRef, settingsRef);

  const goToTabs = () => navigation.popTo('TabNav');

  // A layout effect runs before paint, so the header is not first seen with an old title or button
  // state. The buttons close over the handlers, which is why these belong in the dependency list:
  // without them a button would go on calling an outdated one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !headerHidden,
      title: savedTitle ?? fileName ?? untitledHeader,
      headerLeft: () => (
        <HeaderLeftButtons
          onExit={() => {
            // Called before `popTo`, so the user state is set before navigation starts. The error
            // view leaves through `goToTabs`, which makes no such call.
            callBacks.setDefaultUserState('exit');
            navigation.popTo('TabNav');
          }}
          onRegenerate={handleRegenerateAlert}
          canRegenerate={canRegenerate}
        />
      ),
      headerRight: () => <HeaderRightButtons onSave={handleSave} canSave={hasUnsavedChanges} />,
    });
  }, [navigation, headerHidden, fileName, savedTitle, hasUnsavedChanges, canRegenerate, callBacks, handleSave, handleRegenerateAlert]);

  // Has to stay below the hooks, since React needs the same hooks to run on each render. Past this
  // point the display helpers can count on having settings.
  if (!settings) return null;

  let body;
  // The ad flag is tested first, so the gate takes the place of the loading, error and sheet views
  // alike.
  if (viewStateRecord.showAds) body = <AdGateView countdownText={controller.countdownText} onProceed={controller.skipAds} />;
  else if (viewStateRecord.viewState === 'loading') body = <LoadingView />;
  else if (viewStateRecord.viewState === 'error') body = <ErrorView onGoBack={goToTabs} />;
  else {
    // The rhyme-map cache is read out of the same `modalProps` that the modal gets, so both work
    // from one lyrics object.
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

  // The modal is keyed by `modalOpening`: a new value makes React drop the old modal with its
  // state and mount a fresh one.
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
