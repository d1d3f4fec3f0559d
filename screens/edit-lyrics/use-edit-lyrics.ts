// The Edit Lyrics controller: the screen's state, the generation of the sheet, and every user
// action turned into one record for the lyrics processor. The views only call `callBacks`.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { rootFolder } from '../../app/constants';
import { useSettings } from '../../app/state/contexts';
import type { AppSettings } from '../../app/state/records';
import type { EditLyricsParams } from '../../app/route-params';
import {
  getInitialZemState,
  tokenToWord,
  zemLyricsProcessor,
  type LineObj,
  type LyricsSettings,
  type LyricsState,
} from '../../engine';
import { logDefaultEventInModal, logLineEventInModal, logPlainEvent } from './edit-lyrics-analytics';
import type { LineListHandle } from './LineList';
import { readRouteInput } from './route-input';
import { neighbourRhymeToken, selectionAfterDefaultEvent, selectionAfterLineEvent } from './selection';
import { requestLyricsTemplates } from './template-request';
import type { CallBacks, EditUserStates, LineObjProps, ModalProps, ViewStateRecord } from './types';
import { initialUserStates, nextUserStates, stateOfRecord, type RecordChanges } from './user-states';

/** The web ad gate is not drawn yet, so no build starts behind it. */
const initialShowAds = false;

/** The record, the state the processor made of it, and a fresh copy of its line list for drawing. */
interface Sheet {
  userStates: EditUserStates;
  zemLyricsObj: LyricsState;
  lines: LineObj[];
}

const sheetOf = (userStates: EditUserStates, zemLyricsObj: LyricsState): Sheet => ({
  userStates,
  zemLyricsObj,
  lines: [...(zemLyricsObj.lineObjs ?? [])],
});

/** Keeps the latest value of a render in a ref, for handlers that must not go stale. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

export function useEditLyrics(params: EditLyricsParams | undefined) {
  const settingsHolder = useSettings();
  const settings = settingsHolder.values;
  const settingsRef = useLatest<AppSettings | undefined>(settings);

  const [input] = useState(() => readRouteInput(params));
  const { openedFile, keywords } = input;

  const [templateIds] = useState(input.templateIds);
  const [previewIds] = useState(input.previewIds);
  const [hasUnsavedChanges, setHasUnsavedChanges] = useState(!openedFile);
  const [newFile] = useState(!openedFile);
  const [fileId] = useState(openedFile?.fileId);
  const [fileName] = useState(openedFile?.fileName);
  const folderName = input.folderName ?? rootFolder;

  const [viewStateRecord, setViewStateRecordState] = useState<ViewStateRecord>({ viewState: 'loading', showAds: initialShowAds });
  const viewRef = useRef(viewStateRecord);
  const setViewStateRecord = useCallback((next: ViewStateRecord) => {
    viewRef.current = next;
    setViewStateRecordState(next);
  }, []);

  const [sheet, setSheetState] = useState<Sheet>(() => {
    const record = initialUserStates(settings, input.imgUri);
    return sheetOf(record, stateOfRecord(record, keywords, previewIds));
  });
  const sheetRef = useRef(sheet);

  const [modalVisible, setModalVisible] = useState(false);
  /** Counts the openings of the modal, so that each opening builds it afresh. */
  const [modalOpening, setModalOpening] = useState(0);
  const [selectedLine, setSelectedLineState] = useState(-1);
  const selectedRef = useRef(selectedLine);
  const setSelectedLine = useCallback((index: number) => {
    selectedRef.current = index;
    setSelectedLineState(index);
  }, []);
  const [rhymeToken, setRhymeToken] = useState<number>();

  const listRef = useRef<LineListHandle>(null);

  /** Replaces the record and hands it to the processor, exactly once. */
  const replaceRecord = useCallback(
    (next: EditUserStates) => {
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
      const updated = sheetOf(next, zemLyricsObj);
      sheetRef.current = updated;
      setSheetState(updated);
    },
    [keywords, previewIds, openedFile, settingsRef],
  );

  /** The current record with the changes, carrying the processor's last state forward. */
  const buildRecord = useCallback((changes: RecordChanges) => {
    const { userStates, zemLyricsObj } = sheetRef.current;
    return nextUserStates(userStates, zemLyricsObj, changes);
  }, []);

  // Generation: the three templates, then the first sheet.
  useEffect(() => {
    let live = true;
    (async () => {
      const templateData = await requestLyricsTemplates(templateIds);
      if (!live) return;
      const { showAds } = viewRef.current;
      const built = templateData
        ? getInitialZemState(templateData, keywords, previewIds, sheetRef.current.userStates, openedFile, settingsRef.current)
        : undefined;
      if (!templateData || !built || built.error) {
        setViewStateRecord({ viewState: 'error', templateData: undefined, showAds });
        return;
      }
      setViewStateRecord({ viewState: 'default', templateData, showAds });
      const record = buildRecord({ userEvent: 'initialized' });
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

    const setDefaultUserState = (userEvent: string) => {
      replaceRecord(buildRecord({ userEvent }));
      void logPlainEvent(userEvent);
    };

    const showModal = (lineIndex: number) => {
      const lines = currentLines();
      replaceRecord(
        buildRecord({
          userEvent: 'modal',
          lyricsPoolId: lineIndex >= 0 ? lines[lineIndex]?.id : undefined,
          lineObjIndex: lineIndex,
        }),
      );
      setModalOpening((count) => count + 1);
      setModalVisible(true);
      if (lines.length > 0) listRef.current?.scrollToRow(Math.max(lineIndex, 0));
      setRhymeToken(neighbourRhymeToken(lines, lineIndex));
    };

    const handleLineUserEventInModal = (userEvent: string, id: number, rhymeMode: boolean, sylNum: number) => {
      exitModal();
      const selection = selectionAfterLineEvent(userEvent, id, selectedRef.current, currentLines());
      replaceRecord(buildRecord({ userEvent, lyricsSettings: withModalSettings(rhymeMode, sylNum), lyricsPoolId: id }));
      setSelectedLine(selection);
      void logLineEventInModal(userEvent, rhymeMode, sylNum);
    };

    const handleDefaultUserEventInModal = (userEvent: string, rhymeMode: boolean, sylNum: number) => {
      exitModal();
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
      isSelectedLine: (lineIndex) => lineIndex === selectedRef.current,
      handleEditLine: (text) => {
        if (isEditing()) replaceRecord(buildRecord({ userEvent: 'editLineDone', userText: text }));
      },
      cancelEditLine: () => {
        if (isEditing()) replaceRecord(buildRecord({ userEvent: 'none' }));
      },
      handleLineUserEventInModal,
      handleDefaultUserEventInModal,
      handleCopyUserEventInModal: handleDefaultUserEventInModal,
      handleSettingsDone: (lyricsSettings) => {
        exitModal();
        replaceRecord(buildRecord({ userEvent: 'updateSettings', lyricsSettings }));
      },
      // The lyrics settings view of the modal is not built yet; the gear opens nothing.
      handleSettings: () => undefined,
      // Exporting needs a stored file; nothing is stored from this screen yet.
      handleExportFile: () => undefined,
      setHasUnsavedChanges,
      setDefaultUserState,
    };
  }, [buildRecord, replaceRecord, setSelectedLine]);

  const { userStates, zemLyricsObj, lines } = sheet;
  const userEventIsEdit = userStates.userEvent === 'editLine';
  const showSyl = userStates.lyricsSettings.showSyl;
  const disableUndo = !zemLyricsObj.undoQueue?.length;
  const disableRedo = !zemLyricsObj.redoQueue?.length;
  const selectedObj = selectedLine >= 0 && lines.length > 0 ? lines[selectedLine] : undefined;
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
    fileName,
    newFile,
  };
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
    hasUnsavedChanges,
    newFile,
    fileId,
    fileName,
    folderName,
    imgUri: userStates.imgUri,
    canRegenerate: !openedFile,
  };
}

export type EditLyricsController = ReturnType<typeof useEditLyrics>;
