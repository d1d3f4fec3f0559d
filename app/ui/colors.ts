/** The app's palette; every screen uses these roles. */
export const defaultColors = {
  yellowHighlight: '#f2b807',
  yellowHighlightAlpha: '#f2b80726',
  yellowHighlightAlphaFaded: '#f2b80716',
  greyFontColor: '#eeeeee',
  greyFontColorAlpha: '#eeeeeeaa',
  darkerGreyFontColor: '#999999',
  evenDarkerGreyFontColor: '#555555',
  darkGreyBackground: '#181e22',
  lightGreyBackground: '#21292E',
  blackBackground: '#000000',
  orangeColor: '#F98705',
  darkOrange: '#E35C07',
  warningRed: '#ff3737',
} as const;

/** The orange of a tappable text, icon or button: darker while pressed. */
export function orangeShade(pressed: boolean): string {
  return pressed ? defaultColors.darkOrange : defaultColors.orangeColor;
}
