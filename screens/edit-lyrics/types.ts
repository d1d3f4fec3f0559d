import type { ImageSource } from '../../app/image-uri';
import type { LineObj, LyricsSettings, LyricsState, LyricsTemplateData, UserStates } from '../../engine';

/** The screen's record: the sheet before the event, the event, and the background image. */
export interface EditUserStates extends UserStates {
  imgUri?: ImageSource;
}

/** What the screen body shows. */
export interface ViewStateRecord {
  viewState: 'loading' | 'error' | 'default';
  templateData?: LyricsTemplateData;
  /** The web ad gate stands in front of the body. */
  showAds: boolean;
}

/** The operations the controller hands to its views. */
export interface CallBacks {
  showModal: (lineIndex: number) => void;
  onLineSelect: (lineIndex: number) => void;
  isSelectedLine: (lineIndex: number) => boolean;
  handleEditLine: (text: string) => void;
  /** Ends an in-place edit without changing the line. */
  cancelEditLine: () => void;
  handleLineUserEventInModal: (userEvent: string, id: number, rhymeMode: boolean, sylNum: number) => void;
  handleDefaultUserEventInModal: (userEvent: string, rhymeMode: boolean, sylNum: number) => void;
  handleCopyUserEventInModal: (userEvent: string, rhymeMode: boolean, sylNum: number) => void;
  handleSettingsDone: (settings: LyricsSettings, fileNameText: string | undefined, alertUserSettings: boolean) => void;
  handleSettings: () => void;
  handleExportFile: () => void;
  setHasUnsavedChanges: (flag: boolean) => void;
  setDefaultUserState: (userEvent: string) => void;
}

/** What the line action modal reads of the controller. */
export interface ModalProps {
  rhymeWord?: string;
  zemLyricsObj: LyricsState;
  selectedLine: number;
  userStates: EditUserStates;
  selectedObj?: LineObj;
  fileName?: string;
  newFile: boolean;
}

/** What every row of the list shares. */
export interface LineObjProps {
  showSyl: boolean;
  modalVisible: boolean;
  userEventIsEdit: boolean;
}
