// The Edit Lyrics controller: the screen's state, the generation of the sheet, and every user
// action turned into one record for the lyrics processor. The views only call `callBacks`.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { rootFolder } from '../../app/constants';
import { log } from '../../app/log';
import { useSettings } from '../../app/state/contexts';
import { updateAppSettings, type AppSettings } from '../../app/state/records';
import type { AdStateProps, EditLyricsParams } from '../../app/route-params';
import { alert } from '../../app/ui/alert';
import { deepCopy } from '../../app/values';
import { analyticsLogEvent } from '../../services/analytics';
import { ignoreWhileRunning } from '../../storage';
import {
  getInitialZemState,
  tokenToWord,
  zemLyricsProcessor,
  type LineObj,
  type LyricsSettings,
  type LyricsState,
} from '../../engine';
import { logDefaultEventInModal, logLineEventInModal, logPlainEvent, logSaveFile } from './edit-lyrics-analytics';
import { guardAlert } from './guard-alerts';
import type { LineListHandle } from './LineList';
import { canRegenerate, drawTemplateIds, regenerationCandidates } from './regenerate-ids';
import { readRouteInput } from './route-input';
import { neighbourRhymeToken, selectionAfterDefaultEvent, selectionAfterLineEvent } from './selection';
import { requestLyricsTemplates } from './template-request';
import type { CallBacks, EditUserStates, LineObjProps, ModalProps, ViewStateRecord } from './types';
import { useAdCountdown } from './use-ad-countdown';
import { useLatest } from './use-latest';
import { useSheetFile } from './use-sheet-file';
import { initialUserStates, nextUserStates, stateOfRecord, type RecordChanges } from './user-states';

/** The web build shows its ad gate in front of every new sheet; phones show interstitials instead. */
const webAdGate = Platform.OS === 'web';

/** A regenerate resets the sheet this long after the loading view is set, so that it shows first. */
export const regenerateDelayMs = 100;

/** Shown once, on leaving the first change of a generation setting. */
export const settingsHint = 'Add a line or verse to view changes';

/** The record, the state the processor made of it, and a fresh copy of its line list for drawing. */
interface Sheet {
  userStates: EditUserStates;
  zemLyricsObj: LyricsState;
  lines: LineObj[];
}

/**
 * The spread makes a new array for each record, because the engine changes its own list in place.
 * Memos keyed on `lines`, such as the one in `useRhymeScheme`, would miss a change if the identity
 * stayed the same. The copy is shallow, so the line objects themselves are still shared with the
 * engine; a missing list becomes an empty one.
 */
const sheetOf = (userStates: EditUserStates, zemLyricsObj: LyricsState): Sheet => ({
  userStates,
  zemLyricsObj,
  lines: [...(zemLyricsObj.lineObjs ?? [])],
});

/**
 * Holds most of its state twice: React state to draw from, and a ref that handlers, timers and
 * awaited code read. User actions go through `buildRecord`, which reads the refs, then
 * `replaceRecord`, which runs the processor and stores the new sheet. A change of `templateIds`
 * starts a new generation through the effect. A setter that updated only the state would leave the
 * next handler working on old data.
 */
export function useEditLyrics(params: EditLyricsParams | undefined, { adIsLoaded, adShow }: AdStateProps) {
  const settingsHolder = useSettings();
  const settings = settingsHolder.values;
  const settingsRef = useLatest<AppSettings | undefined>(settings);
  const settingsHolderRef = useLatest(settingsHolder);
  const adsRef = useLatest({ adIsLoaded, adShow });

  // Read once, on the first render. Later changes of `params` are not picked up, which also keeps
  // `keywords` and `openedFile` stable as dependencies.
  const [input] = useState(() => readRouteInput(params));
  const { openedFile, keywords } = input;

  // Setting this is what triggers a generation: the effect below depends on it.
  const [templateIds, setTemplateIds] = useState(input.templateIds);
  const templateIdsRef = useLatest(templateIds);
  const [previewIds, setPreviewIds] = useState(input.previewIds);
  const folderName = input.folderName ?? rootFolder;

  const [viewStateRecord, setViewStateRecordState] = useState<ViewStateRecord>({ viewState: 'loading', showAds: webAdGate });
  const viewRef = useRef(viewStateRecord);
  // The ref is written before the state, so code later in the same call already sees the new
  // record. Write both through this function, never one alone.
  const setViewStateRecord = useCallback((next: ViewStateRecord) => {
    viewRef.current = next;
    setViewStateRecordState(next);
  }, []);

  // Gives the first render a sheet to draw while the templates are still being requested; the
  // generation effect replaces it.
  const [sheet, setSheetState] = useState<Sheet>(() => {
    const record = initialUserStates(settings, input.imgUri);
    return sheetOf(record, stateOfRecord(record, keywords, previewIds));
  });
  const sheetRef = useRef(sheet);

  const [modalVisible, setModalVisible] = useState(false);
  /** Counts the openings of the modal, so that each opening builds it afresh. */
  const [modalOpening, setModalOpening] = useState(0);
  // An index into the lines, or a negative value: -1 for no line, -2 for the settings view.
  const [selectedLine, setSelectedLineState] = useState(-1);
  const selectedRef = useRef(selectedLine);
  const setSelectedLine = useCallback((index: number) => {
    selectedRef.current = index;
    setSelectedLineState(index);
  }, []);
  const [rhymeToken, setRhymeToken] = useState<number>();

  const listRef = useRef<LineListHandle>(null);
  const countdownText = useAdCountdown(webAdGate);

  // Updates the ref at once, so that two records replaced in one handler build on each other
  // instead of both starting from the sheet last rendered.
  const setSheet = useCallback((next: Sheet) => {
    sheetRef.current = next;
    setSheetState(next);
  }, []);

  /** Replaces the record and hands it to the processor, exactly once. */
  const replaceRecord = useCallback(
    (next: EditUserStates) => {
      // Called here and not inside a state updater, since React may run an updater twice in strict
      // mode and the processor works on its state in place. `viewRef` supplies the templates, so
      // the view state has to be set before a record that needs them.
      const zemLyricsObj = zemLyricsProcessor(
        viewRef.current.templateData,
        keywords,
        previewIds,
        next,
        openedFile,
        settingsRef.current,
        // Of the view state the processor reads only the gate flag, for its log line.
        { showAds: viewRef.current.showAds },
      );
      setSheet(sheetOf(next, zemLyricsObj));
    },
    [keywords, previewIds, openedFile, settingsRef, setSheet],
  );

  /** The current record with the changes, carrying the processor's last state forward. */
  const buildRecord = useCallback((changes: RecordChanges) => {
    const { userStates, zemLyricsObj } = sheetRef.current;
    return nextUserStates(userStates, zemLyricsObj, changes);
  }, []);

  /** Replaces the record with a plain event; the promise is that of its usage event. */
  const applyDefaultUserState = useCallback((userEvent: string): Promise<void> => {
    // The record goes in first, so the read of `sheetRef` below finds the state the processor made
    // of the save event.
    replaceRecord(buildRecord({ userEvent }));
    if (userEvent === 'save') {
      const { zemLyricsObj: saved, userStates: record } = sheetRef.current;
      return logSaveFile(record.lyricsSettings, saved.lineObjs?.length ?? 0, settingsRef.current);
    }
    return logPlainEvent(userEvent);
  }, [replaceRecord, buildRecord, settingsRef]);

  const sheetFile = useSheetFile({
    openedFile,
    folderName,
    // Copies, since the engine goes on changing the sheet in place while the save is written.
    sheetToSave: () => {
      // `save` calls `startSave` before this, so what is copied is the sheet after the "save"
      // record. Reading through the refs gives the sheet of that moment, not the one of the last
      // render.
      const { zemLyricsObj, userStates } = sheetRef.current;
      return {
        templateIds: [...(templateIdsRef.current ?? [])],
        keywords,
        imgUri: userStates.imgUri ?? { uri: '' },
        lineObjs: deepCopy(zemLyricsObj.lineObjs ?? []),
        lyricsSettings: deepCopy(zemLyricsObj.lyricsSettings),
      };
    },
    // The promise is returned, not dropped, because the save waits for the usage event before it
    // writes.
    startSave: () => applyDefaultUserState('save'),
    startExport: () => void applyDefaultUserState('export'),
  });
  const { file, setHasUnsavedChanges } = sheetFile;

  // Generation: the three templates, then the first sheet.
  useEffect(() => {
    // Belongs to this run of the effect. Once the ids change or the screen closes, the cleanup
    // sets it to false and a late answer is thrown away, so it cannot overwrite a newer sheet.
    let live = true;
    (async () => {
      const templateData = await requestLyricsTemplates(templateIds);
      if (!live) return;
      // Read after the wait: if the user skipped the ad while the templates were loading, the gate
      // must not come back.
      const { showAds } = viewRef.current;
      const built = templateData
        ? getInitialZemState(templateData, keywords, previewIds, sheetRef.current.userStates, openedFile, settingsRef.current)
        : undefined;
      // A failed request and a failed build both end in the error view, and the sheet is left as
      // it was.
      if (!templateData || !built || built.error) {
        setViewStateRecord({ viewState: 'error', templateData: undefined, showAds });
        return;
      }
      // Has to come before `replaceRecord`, which takes `templateData` from `viewRef`. The other
      // way round, the processor would get the loading record, which has no templates.
      setViewStateRecord({ viewState: 'default', templateData, showAds });
      const record = buildRecord({ userEvent: 'initialized' });
      // The freshly built lines, pool, initial state and settings override what `buildRecord`
      // carried forward from the placeholder sheet.
      replaceRecord({
        ...record,
        lineObjs: built.lineObjs,
        lyricsPool: built.lyricsPool,
        initialState: built.initialState,
        lyricsSettings: built.lyricsSettings,
      });
    })();
    return () => {
      live = false;
    };
  }, [templateIds, keywords, previewIds, openedFile, settingsRef, buildRecord, replaceRecord, setViewStateRecord]);

  // `useSheetFile` returns a new object on each render, but these functions keep their identity.
  // Dependency lists therefore name them and not `sheetFile`, which would rebuild the memos every
  // time.
  const { renameSheetFile, handleExportFile, startNewSheet } = sheetFile;

  /** New templates from those on offer, and a fresh sheet of them. */
  const regenerate = useMemo(
    () =>
      ignoreWhileRunning(async () => {
        const { adIsLoaded: loaded, adShow: show } = adsRef.current;
        // The ad is waited for before the loading view is set, so the old sheet stays in place
        // until `show` settles.
        if (loaded) await show();
        await analyticsLogEvent('regenerate_lyrics');
        const more = input.moreTemplateIds;
        if (!more?.length) return;
        setViewStateRecord({ viewState: 'loading', templateData: undefined, showAds: webAdGate });
        // `ignoreWhileRunning` covers only the async function, which ends before the timer fires.
        // A second press within those 100 ms gets through, and clearing the timer leaves a single
        // reset to run.
        clearTimeout(regenerateTimer.current);
        regenerateTimer.current = setTimeout(() => {
          const candidates = regenerationCandidates(more, templateIdsRef.current);
          log('Regenerate from template ids : ', candidates);
          setPreviewIds(undefined);
          // Raises the sheet count, so a save or rename of the old sheet that is still running
          // does not put its id or name on the new one.
          startNewSheet();
          setRhymeToken(undefined);
          setSelectedLine(-1);
          // The background image carries over, while the generation settings start again from the
          // current app settings.
          const record = initialUserStates(settingsRef.current, sheetRef.current.userStates.imgUri);
          // Passes `undefined` outright, because `previewIds` in this closure still holds the old
          // value after `setPreviewIds`.
          setSheet(sheetOf(record, stateOfRecord(record, keywords, undefined)));
          // Fewer than three different ids leave nothing to draw: the error view, not a loop.
          setTemplateIds(drawTemplateIds(candidates));
        }, regenerateDelayMs);
      }),
    [adsRef, input.moreTemplateIds, keywords, setSelectedLine, setSheet, setViewStateRecord, settingsRef, startNewSheet, templateIdsRef],
  );
  // Declared below its use in `regenerate`, which works because that body runs on a press, after
  // the render has reached this line.
  const regenerateTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(regenerateTimer.current), []);

  const handleRegenerateAlert = useCallback(() => {
    const { hasUnsavedChanges, newFile } = sheetFile.fileRef.current;
    // With the error view up there is no sheet to lose, so no question is asked even though a new
    // file counts as unsaved.
    if (!hasUnsavedChanges || viewRef.current.viewState === 'error') {
      void regenerate();
      return;
    }
    guardAlert('regenerate', newFile, () => void regenerate());
  }, [regenerate, sheetFile.fileRef]);

  const skipAds = useCallback(() => setViewStateRecord({ ...viewRef.current, showAds: false }), [setViewStateRecord]);

  // The handlers read refs, so this object survives ordinary renders; it is rebuilt when
  // `previewIds` changes, through `replaceRecord`.
  const callBacks = useMemo<CallBacks>(() => {
    const currentLines = () => sheetRef.current.zemLyricsObj.lineObjs ?? [];
    const withModalSettings = (rhymeMode: boolean, sylNum: number): LyricsSettings => ({
      ...sheetRef.current.userStates.lyricsSettings,
      rhymeMode,
      sylNum,
    });
    const exitModal = () => {
      setModalVisible(false);
      setHasUnsavedChanges(true);
    };

    const setDefaultUserState = (userEvent: string) => void applyDefaultUserState(userEvent);

    const showModal = (lineIndex: number) => {
      const lines = currentLines();
      // A negative index, as used for the settings view, gives no pool id; index 3 gives the id of
      // the fourth line.
      replaceRecord(
        buildRecord({
          userEvent: 'modal',
          lyricsPoolId: lineIndex >= 0 ? lines[lineIndex]?.id : undefined,
          lineObjIndex: lineIndex,
        }),
      );
      setModalOpening((count) => count + 1);
      setModalVisible(true);
      // Index -1 scrolls to row 0, and an empty list is not scrolled.
      if (lines.length > 0) listRef.current?.scrollToRow(Math.max(lineIndex, 0));
      setRhymeToken(neighbourRhymeToken(lines, lineIndex));
    };

    const handleLineUserEventInModal = (userEvent: string, id: number, rhymeMode: boolean, sylNum: number) => {
      exitModal();
      // Worked out before the record is replaced, since the processor may change the list and the
      // selection has to be judged by the lines the user acted on.
      const selection = selectionAfterLineEvent(userEvent, id, selectedRef.current, currentLines());
      replaceRecord(buildRecord({ userEvent, lyricsSettings: withModalSettings(rhymeMode, sylNum), lyricsPoolId: id }));
      setSelectedLine(selection);
      void logLineEventInModal(userEvent, rhymeMode, sylNum);
    };

    const handleDefaultUserEventInModal = (userEvent: string, rhymeMode: boolean, sylNum: number) => {
      exitModal();
      // Taken from the lines before the event, as in the line handler above.
      const selection = selectionAfterDefaultEvent(userEvent, selectedRef.current, currentLines());
      replaceRecord(buildRecord({ userEvent, lyricsSettings: withModalSettings(rhymeMode, sylNum) }));
      setSelectedLine(selection);
      void logDefaultEventInModal(userEvent, rhymeMode, sylNum);
    };

    // An edit ends once: by its text, or by a later record that has already replaced it.
    const isEditing = () => sheetRef.current.userStates.userEvent === 'editLine';

    return {
      showModal,
      onLineSelect: setSelectedLine,
      // Compares with the ref, as `callBacks` is not rebuilt when the selection changes and a
      // captured index would go stale.
      isSelectedLine: (lineIndex) => lineIndex === selectedRef.current,
      handleEditLine: (text) => {
        // After the first call the event is no longer "editLine", so a second submit, or a cancel
        // that follows, does nothing.
        if (isEditing()) replaceRecord(buildRecord({ userEvent: 'editLineDone', userText: text }));
      },
      cancelEditLine: () => {
        if (isEditing()) replaceRecord(buildRecord({ userEvent: 'none' }));
      },
      handleLineUserEventInModal,
      handleDefaultUserEventInModal,
      handleCopyUserEventInModal: handleDefaultUserEventInModal,
      handleSettingsDone: async (lyricsSettings, fileNameText, alertUserSettings) => {
        exitModal();
        replaceRecord(buildRecord({ userEvent: 'updateSettings', lyricsSettings }));
        const holder = settingsHolderRef.current;
        // The modal is closed and the settings applied before this wait, so a slow rename does not
        // hold up the sheet. Auto-format counts as on when no settings are loaded.
        await renameSheetFile(fileNameText, holder.values?.autoFormatText ?? true);
        if (alertUserSettings) {
          alert(settingsHint);
          await updateAppSettings('initLyricsSettings', false, holder);
        }
        await analyticsLogEvent('lyrics_settings');
      },
      handleSettings: () => {
        // -2 stands for the settings view of the modal.
        setSelectedLine(-2);
        // The -1 keeps the record free of a pool id; the modal knows the settings view by the
        // selected line of -2.
        showModal(-1);
      },
      handleExportFile,
      setHasUnsavedChanges,
      setDefaultUserState,
    };
  }, [buildRecord, replaceRecord, setSelectedLine, applyDefaultUserState, setHasUnsavedChanges, renameSheetFile, handleExportFile, settingsHolderRef]);

  const { userStates, zemLyricsObj, lines } = sheet;
  const userEventIsEdit = userStates.userEvent === 'editLine';
  const showSyl = userStates.lyricsSettings.showSyl;
  const disableUndo = !zemLyricsObj.undoQueue?.length;
  const disableRedo = !zemLyricsObj.redoQueue?.length;
  // Undefined for -1, for -2 and for an index past the end of the list.
  const selectedObj = selectedLine >= 0 && lines.length > 0 ? lines[selectedLine] : undefined;
  // Compared with `undefined` and not tested for truth, so a token of 0 would still be looked up.
  // The profanity filter counts as on while settings are missing.
  const rhymeWord = rhymeToken === undefined ? undefined : tokenToWord(rhymeToken, settings?.profanityFilter ?? true);
  const hiddenByState =
    viewStateRecord.viewState === 'loading' || viewStateRecord.viewState === 'error' || viewStateRecord.showAds;
  // The modal and an in-place edit hide the header too; whatever ends them shows it again.
  const headerHidden = hiddenByState || modalVisible || userEventIsEdit;

  const modalProps: ModalProps = {
    rhymeWord,
    zemLyricsObj,
    selectedLine,
    userStates,
    selectedObj,
    fileName: file.fileName,
    newFile: file.newFile,
  };
  // Keeps one object until a flag changes, so a render caused by something else, such as a
  // countdown tick, hands the rows the same props.
  const lineObjProps = useMemo<LineObjProps>(
    () => ({ showSyl, modalVisible, userEventIsEdit }),
    [showSyl, modalVisible, userEventIsEdit],
  );

  return {
    callBacks,
    modalProps,
    lineObjProps,
    lines,
    listRef,
    viewStateRecord,
    modalVisible,
    modalOpening,
    selectedLine,
    userEventIsEdit,
    disableUndo,
    disableRedo,
    headerHidden,
    hasUnsavedChanges: file.hasUnsavedChanges,
    newFile: file.newFile,
    fileId: file.fileId,
    fileName: file.fileName,
    savedTitle: sheetFile.savedTitle,
    /** The file state as it stands, for the leave guard. */
    fileRef: sheetFile.fileRef,
    viewRef,
    folderName,
    imgUri: userStates.imgUri,
    canRegenerate: canRegenerate(input.moreTemplateIds, !!openedFile),
    handleSave: sheetFile.handleSave,
    handleRegenerateAlert,
    skipAds,
    countdownText,
  };
}

export type EditLyricsController = ReturnType<typeof useEditLyrics>;
