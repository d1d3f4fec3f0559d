// The route parameters as the screen uses them. Callers are the app's own screens, but a value of
// the wrong shape must end in the error view or be dropped, never in a crash.
import type { ImageSource } from '../../app/image-uri';
import type { EditLyricsParams } from '../../app/route-params';
import type { SavedSheet } from '../../engine';
import { numTemplatesLyrics } from '../../app/constants';

/** The parts of an opened file that the screen reads beside its sheet. */
export interface OpenedFile extends SavedSheet {
  fileId?: string;
  fileName?: string;
}

export interface RouteInput {
  /** The three template ids, or nothing when the route holds no three ids. */
  templateIds?: string[];
  keywords: number[];
  previewIds?: number[];
  imgUri?: ImageSource;
  openedFile?: OpenedFile;
  folderName?: string;
  moreTemplateIds?: string[];
}

const isText = (value: unknown): value is string => typeof value === 'string';

function wholeNumbers(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is number => Number.isInteger(item)) : undefined;
}

function imageSource(value: unknown): ImageSource | undefined {
  const uri = (value as { uri?: unknown } | null | undefined)?.uri;
  return isText(uri) ? { uri } : undefined;
}

function openedFile(value: unknown): OpenedFile | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const file = value as OpenedFile;
  return {
    ...file,
    fileId: isText(file.fileId) ? file.fileId : undefined,
    fileName: isText(file.fileName) ? file.fileName : undefined,
  };
}

export function readRouteInput(params: EditLyricsParams | undefined): RouteInput {
  const ids = params?.templateIdsNavParam;
  const templateIds =
    Array.isArray(ids) && ids.length >= numTemplatesLyrics && ids.slice(0, numTemplatesLyrics).every(isText)
      ? ids.slice(0, numTemplatesLyrics)
      : undefined;
  const more = params?.moreTemplateIds;
  return {
    templateIds,
    keywords: wholeNumbers(params?.keywords) ?? [],
    previewIds: wholeNumbers(params?.previewIdsNavParam),
    imgUri: imageSource(params?.imgUri),
    openedFile: openedFile(params?.saveObj),
    folderName: isText(params?.folderNameNavParam) ? params.folderNameNavParam : undefined,
    moreTemplateIds: Array.isArray(more) ? more.filter(isText) : undefined,
  };
}
