import {
  darkOpacity,
  largeFontSize,
  lightOpacity,
  mediumFontSize,
  mediumOpacity,
  smallFontSize,
} from '../constants';

interface DisplaySettings {
  fontSize: number;
  backgroundColor: number;
}

/** The text size for the settings' font size choice. */
export function getFontSize(settings: DisplaySettings): number {
  if (settings.fontSize === 0) return smallFontSize;
  if (settings.fontSize === 1) return mediumFontSize;
  return largeFontSize;
}

/** The background image opacity for the settings' background choice, scaled by a factor. */
export function getOpacity(settings: DisplaySettings, factor: number): number {
  if (settings.backgroundColor === 0) return factor * lightOpacity;
  if (settings.backgroundColor === 1) return factor * mediumOpacity;
  return factor * darkOpacity;
}
