/*
 * Measures the palette instead of pinning its values: contrast against four composited
 * backgrounds, then the distance between each pair of colours under full and three simulated
 * colour visions. The backgrounds are built from the app's own colours and opacity settings, so
 * changing one of those can fail these tests with the palette untouched.
 */
import {
  differenceCiede2000,
  filterDeficiencyDeuter,
  filterDeficiencyProt,
  filterDeficiencyTrit,
  formatHex,
  parse,
  wcagContrast,
  type Color,
} from 'culori';

import { defaultColors } from '../../app/ui/colors';
import { getOpacity } from '../../app/ui/display-settings';
import { rhymeColor, rhymePalette } from './rhyme-colors';

/** `top` (with its own alpha, or `alpha`) laid over the opaque `bottom`. */
function over(top: string, bottom: string, alpha?: number): string {
  const t = parse(top) as Color & { r: number; g: number; b: number; alpha?: number };
  const b = parse(bottom) as Color & { r: number; g: number; b: number };
  // An explicit `alpha` wins over the colour's own, and a colour with neither is opaque. White at
  // 0.5 over black gives 0.5 in each channel.
  const a = alpha ?? t.alpha ?? 1;
  return formatHex({ mode: 'rgb', r: t.r * a + b.r * (1 - a), g: t.g * a + b.g * (1 - a), b: t.b * a + b.b * (1 - a) });
}

// The screen is black under its picture; the lightest a spot can get is a white pixel of the picture
// at the strongest of the three background settings.
const strongest = Math.max(...[0, 1, 2].map((backgroundColor) => getOpacity({ fontSize: 1, backgroundColor }, 1)));
const lightest = over('#ffffff', defaultColors.blackBackground, strongest);
const backgrounds = {
  black: defaultColors.blackBackground,
  lightest,
  'selected row': over(defaultColors.yellowHighlightAlpha, lightest),
  'selected row after the modal': over(defaultColors.yellowHighlightAlphaFaded, lightest),
};

const difference = differenceCiede2000();
/**
 * Severity 1 simulates the complete deficiency, the hardest case for telling colours apart.
 */
const visions: Record<string, (color: Color) => Color> = {
  'full colour vision': (color: Color) => color,
  protanopia: filterDeficiencyProt(1),
  deuteranopia: filterDeficiencyDeuter(1),
  tritanopia: filterDeficiencyTrit(1),
};

describe('the rhyme palette', () => {
  it.each(Object.entries(backgrounds))('reads as body text on the %s background', (_, background) => {
    // 4.5 is the WCAG AA minimum for normal-size text.
    for (const color of rhymePalette) expect(wcagContrast(color, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(Object.entries(visions))('keeps its colours apart from each other and from plain text with %s', (_, see) => {
    const seen = (color: string) => see(parse(color)!);
    // Plain text joins the four rhyme colours, so a rhyme cannot pass for an unrhymed line; five
    // colours make ten pairs per vision.
    const colors = [...rhymePalette, defaultColors.greyFontColor];
    for (let i = 0; i < colors.length; i++) {
      for (let j = i + 1; j < colors.length; j++) {
        expect(difference(seen(colors[i]), seen(colors[j]))).toBeGreaterThanOrEqual(15);
      }
    }
  });

  it('gives no colour to a line without a rhyme, dims with the row, and starts over after the last colour', () => {
    expect(rhymeColor(-1, false)).toBeUndefined();
    expect(rhymeColor(1, false)).toBe(rhymePalette[1]);
    expect(rhymeColor(1, true)).toBe(rhymePalette[1] + 'aa');
    // The index equal to the length is the first to wrap: 4 % 4 is 0.
    expect(rhymeColor(rhymePalette.length, false)).toBe(rhymePalette[0]);
  });
});
