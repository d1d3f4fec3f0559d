// Lyrics files, folders and the directory operations, for the screens.
export { writeFile, readFile, updateFile, renameFile } from './lyrics-files';
export type { WriteFileResult } from './lyrics-files';
export { exportFile, exportFileAlert } from './export-file';
export { createFolder, renameFolder, deleteFolder, sameFolderNameError } from './folders';
export type { FolderResult } from './folders';
export { moveFile, deleteFile, likeFile } from './file-entries';
export { ignoreWhileRunning } from './ignore-while-running';
export {
  productName,
  compressSaveObj,
  uncompressSaveObj,
  encodeSaveObj,
  convertSaveObjToString,
  getDefaultFileName,
  toTitleCase,
  exportFileName,
  unnamedFileName,
} from './save-obj';
export type { SaveObj, ExportableSheet } from './save-obj';
