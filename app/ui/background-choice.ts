import { numImages } from '../constants';
import { getRandomInt } from '../random';
import { getImageUri, ImageSource } from '../image-uri';

/** A background picture drawn the first time it is asked for and kept for the rest of the run. */
export function createBackgroundChoice(): () => ImageSource {
  let chosen: ImageSource | undefined;
  return () => (chosen ??= getImageUri(getRandomInt(0, numImages)));
}

/** The picture both promotion panels share. */
export const promotionBackground = createBackgroundChoice();
