// Background pictures drawn from their number: a soft two-colour wash with a few blurred glows
// and faint waves, in muted neighbouring hues, so that light text stays readable over them.
import { encode } from 'jpeg-js';
import { createSeededRandom } from '../engine/toolkit';

export const imageSize = 512;
export const firstImageNumber = 0;
export const lastImageNumber = 10000;
const jpegQuality = 82;

type Rgb = [number, number, number];

/** Seeded by the picture's number, so that the same number always draws the same picture. */
function createRandom(imageNumber: number): () => number {
  // The mixing keeps neighbouring numbers' first draws apart; changing it changes every picture.
  return createSeededRandom((imageNumber ^ 0x9e3779b9) >>> 0);
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] = h < 1 ? [chroma, x, 0] : h < 2 ? [x, chroma, 0] : h < 3 ? [0, chroma, x] : h < 4 ? [0, x, chroma] : h < 5 ? [x, 0, chroma] : [chroma, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

interface Glow {
  x: number;
  y: number;
  /** One over the squared radius, so the falloff is a multiplication. */
  inverseRadius2: number;
  strength: number;
  color: Rgb;
}

/** The picture's pixels as RGBA, imageSize on each side. */
export function drawBackground(imageNumber: number): Uint8Array {
  const random = createRandom(imageNumber);
  const between = (low: number, high: number) => low + (high - low) * random();
  const baseHue = between(0, 360);
  const tone = (spread: number, lightLow: number, lightHigh: number) =>
    hslToRgb(baseHue + between(-spread, spread), between(0.22, 0.45), between(lightLow, lightHigh));
  const from = tone(25, 0.28, 0.42);
  const to = tone(45, 0.42, 0.58);
  const angle = between(0, Math.PI * 2);
  const dirX = Math.cos(angle);
  const dirY = Math.sin(angle);
  const glows: Glow[] = Array.from({ length: 3 + Math.floor(random() * 3) }, () => {
    const radius = between(0.18, 0.45);
    return { x: random(), y: random(), inverseRadius2: 1 / (radius * radius), strength: between(0.35, 0.7), color: tone(60, 0.45, 0.68) };
  });
  const waveFrequency = between(3, 7);
  const wavePhase = between(0, Math.PI * 2);
  const waveTilt = between(-1.5, 1.5);

  const size = imageSize;
  const pixels = new Uint8Array(size * size * 4);
  for (let row = 0; row < size; row++) {
    const y = row / size;
    for (let column = 0; column < size; column++) {
      const x = column / size;
      const t = Math.min(1, Math.max(0, 0.5 + ((x - 0.5) * dirX + (y - 0.5) * dirY)));
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      for (const glow of glows) {
        const dx = x - glow.x;
        const dy = y - glow.y;
        const weight = glow.strength * Math.exp(-(dx * dx + dy * dy) * glow.inverseRadius2);
        r += (glow.color[0] - r) * weight;
        g += (glow.color[1] - g) * weight;
        b += (glow.color[2] - b) * weight;
      }
      const shade = 1 + 0.05 * Math.sin((y + waveTilt * x) * waveFrequency * Math.PI * 2 + wavePhase);
      const offset = (row * size + column) * 4;
      pixels[offset] = Math.min(255, r * shade);
      pixels[offset + 1] = Math.min(255, g * shade);
      pixels[offset + 2] = Math.min(255, b * shade);
      pixels[offset + 3] = 255;
    }
  }
  return pixels;
}

export function isImageNumber(value: number): boolean {
  return Number.isInteger(value) && value >= firstImageNumber && value <= lastImageNumber;
}

/** The JPEG bytes of picture imageNumber. */
export function renderBackgroundJpeg(imageNumber: number): Buffer {
  if (!isImageNumber(imageNumber)) throw new RangeError(`No background picture ${imageNumber}`);
  return encode({ width: imageSize, height: imageSize, data: drawBackground(imageNumber) }, jpegQuality).data;
}
