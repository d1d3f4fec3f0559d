// The line action modal's own state: which view it shows, its rhyme mode and syllable target, the
// ranked candidates and the rhyme words. Every choice ends in one of the controller's operations.
import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { maxRankedLines, maxWordSize } from '../../../app/constants';
import { logError } from '../../../app/log';
import { useSettings } from '../../../app/state/contexts';
import { updateAppSettings } from '../../../app/state/records';
import { checkLineLimit, getRhymeWords, getTopRankedLineObjs } from '../../../engine';
import { logRhymeLookup } from '../edit-lyrics-analytics';
import type { CallBacks, ModalProps } from '../types';
import { copyText } from './copy-text';
import { isConfirmedEvent, lineLimitAlert, modalAlert, rhymeWordCopiedAlert } from './modal-alerts';
import type { ModalLineObj } from './ModalLineObjView';

/** The rhyme field looks words up once typing pauses this long. */
export const rhymeLookupDelayMs = 1000;

/**
 * Apart from 'line', each state is also the name of a user event, which lets
 * `handleLineModalSelect` store the chosen event as the next state.
 */
export type ModalState =
  | 'line'
  | 'replaceLine'
  | 'addLine'
  | 'moveLine'
  | 'moveVerse'
  | 'rhymeLookup'
  | 'deleteAll'
  | 'deleteVerse'
  | 'startOver';

/** A candidate as the chooser shows it, copied off the pool's own record. */
const candidateOf = (line: { id?: number; text?: string; syl: number }): ModalLineObj => ({
  id: line.id,
  text: line.text ?? '',
  syl: line.syl,
  blank: false,
});

/** Ranking may fill its last places with one line again; the chooser lists each line once. */
function distinctCandidates(lines: { id?: number; text?: string; syl: number }[]): ModalLineObj[] {
  const seen = new Set<number | undefined>();
  // `seen.add` returns the set, which is truthy, so a first occurrence passes and a repeat is
  // dropped: ids 4, 7, 4 give 4, 7. Lines without an id share the key `undefined`, so just the
  // first of them stays.
  return lines.filter((line) => !seen.has(line.id) && seen.add(line.id)).map(candidateOf);
}

/**
 * Rhyme mode and syllable target are read from the sheet's settings on the first render and live
 * here afterwards; a later change of the props does not reset them. The callbacks hand both back
 * with the event, so the controller learns what was changed in the modal.
 */
export function useLineModal(callBacks: CallBacks, modalProps: ModalProps, visible: boolean) {
  const { zemLyricsObj, selectedLine, rhymeWord } = modalProps;
  const settingsHolder = useSettings();

  const [modalState, setModalState] = useState<ModalState>('line');
  const [rhymeMode, setRhymeMode] = useState(zemLyricsObj.lyricsSettings.rhymeMode);
  const [sylNum, setSylNum] = useState(zemLyricsObj.lyricsSettings.sylNum);
  const [candidates, setCandidates] = useState<ModalLineObj[]>([]);
  const [rhymeText, setRhymeText] = useState(rhymeWord ?? '');
  const [rhymeWords, setRhymeWords] = useState<string[]>([]);
  /** The text the rhyme words belong to, which the grouped list groups again. */
  const [rhymeLookupText, setRhymeLookupText] = useState<string>();
  const listRef = useRef<ScrollView>(null);
  const rhymeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // A lookup still waiting when the modal closes has nothing left to fill.
  useEffect(() => {
    if (!visible) clearTimeout(rhymeTimer.current);
  }, [visible]);
  // Covers an unmount while the modal is still visible, when the effect above has no change of
  // `visible` to react to.
  useEffect(() => () => clearTimeout(rhymeTimer.current), []);

  const scrollListToTop = () => listRef.current?.scrollTo({ y: 0, animated: false });

  // Mode and target come in as arguments because a state setter called just before takes effect
  // only at the next render; reading the state here would rank by the old values.
  const rank = (state: ModalState, mode: boolean, target: number) => {
    const position = state === 'addLine' || selectedLine === -1 ? selectedLine + 1 : selectedLine;
    setCandidates(distinctCandidates(getTopRankedLineObjs(zemLyricsObj, position, maxRankedLines, mode, target)));
  };

  const enterLineChooserModal = (userEvent: 'replaceLine' | 'addLine') => rank(userEvent, rhymeMode, sylNum);

  const handleRhymeWordLookup = (text: string) => {
    setRhymeWords(getRhymeWords(text));
    setRhymeLookupText(text);
    scrollListToTop();
  };

  // Closing takes the same route as an edit, with 'none' as the event, so that mode and target are
  // handed over here too.
  const close = () => callBacks.handleDefaultUserEventInModal('none', rhymeMode, sylNum);

  const handleLineModalSelect = (userEvent: string) => {
    const fits = (count: number) => checkLineLimit(zemLyricsObj, count);
    // The cast holds only for events that reach `setModalState(next)` below; the others return
    // earlier or set this back to 'line'.
    let next = userEvent as ModalState;
    switch (userEvent) {
      case 'rhymeLookup':
        // Starts again from the sheet's rhyme word, dropping whatever was typed on an earlier
        // visit.
        setRhymeText(rhymeWord ?? '');
        handleRhymeWordLookup(rhymeWord ?? '');
        break;
      case 'replaceLine':
        enterLineChooserModal('replaceLine');
        break;
      case 'addLine':
        if (fits(1)) {
          enterLineChooserModal('addLine');
        } else {
          lineLimitAlert();
          next = 'line';
        }
        break;
      case 'addBlankLine':
      case 'duplicateLine':
      case 'addVerse': {
        // A verse needs room for one line more than its own length: with four lines per verse, the
        // limit is checked for five.
        const count = userEvent === 'addVerse' ? zemLyricsObj.lyricsSettings.numLinesVerse + 1 : 1;
        if (!fits(count)) {
          lineLimitAlert();
          next = 'line';
          break;
        }
        callBacks.handleDefaultUserEventInModal(userEvent, rhymeMode, sylNum);
        return;
      }
      case 'copyLine':
      case 'copyAll':
        callBacks.handleCopyUserEventInModal(userEvent, rhymeMode, sylNum);
        return;
      case 'editLine':
      case 'clearLine':
      case 'deleteLine':
        callBacks.handleDefaultUserEventInModal(userEvent, rhymeMode, sylNum);
        return;
      case 'moveLine':
      case 'moveVerse':
        break;
      default:
        // The three confirmed events have no case of their own and arrive here. The check also
        // narrows the string's type for the two calls below.
        if (!isConfirmedEvent(userEvent)) {
          logError('Unknown modal option : ', userEvent);
          return;
        }
        // The option list stays behind the dialog; confirming closes the modal.
        setModalState(userEvent);
        modalAlert(userEvent, () => callBacks.handleDefaultUserEventInModal(userEvent, rhymeMode, sylNum));
        return;
    }
    // Only events that keep the modal open get this far: the lookup, the choosers, the moves, and
    // an addition refused at the limit.
    setModalState(next);
    scrollListToTop();
    if (userEvent === 'rhymeLookup') void logRhymeLookup();
  };

  const handleToggleRhymeMode = () => {
    const mode = !rhymeMode;
    setRhymeMode(mode);
    // Only the two chooser states have a ranking to redo; in the others the new mode is used once
    // a chooser is entered.
    if (modalState === 'replaceLine' || modalState === 'addLine') {
      rank(modalState, mode, sylNum);
      scrollListToTop();
    }
  };

  const handleUserSylNum = (target: number) => {
    setSylNum(target);
    if (modalState === 'replaceLine' || modalState === 'addLine') {
      rank(modalState, rhymeMode, target);
      scrollListToTop();
    }
  };

  const onRhymeTextChange = (text: string) => {
    const word = text.slice(0, maxWordSize);
    setRhymeText(word);
    // Each change cancels the waiting lookup, so 'c', 'ca', 'cat' typed in quick succession look
    // up 'cat' once.
    clearTimeout(rhymeTimer.current);
    rhymeTimer.current = setTimeout(() => handleRhymeWordLookup(word), rhymeLookupDelayMs);
  };

  const handleRhymeWordSelect = (word: string) => {
    copyText(word);
    callBacks.handleDefaultUserEventInModal('none', rhymeMode, sylNum);
    // The notice turns its own setting off, so it is not repeated. While the settings have no
    // values yet, both the notice and the update are skipped.
    if (settingsHolder.values?.initRhymeWord) {
      rhymeWordCopiedAlert(word);
      void updateAppSettings('initRhymeWord', false, settingsHolder);
    }
  };

  // The current state goes along as the event, telling a replacement from an addition.
  const handleCandidateSelect = (poolId: number) =>
    callBacks.handleLineUserEventInModal(modalState, poolId, rhymeMode, sylNum);

  return {
    modalState,
    rhymeMode,
    sylNum,
    candidates,
    rhymeText,
    rhymeWords,
    rhymeLookupText,
    listRef,
    close,
    handleLineModalSelect,
    handleToggleRhymeMode,
    handleUserSylNum,
    onRhymeTextChange,
    handleRhymeWordSelect,
    handleCandidateSelect,
  };
}
