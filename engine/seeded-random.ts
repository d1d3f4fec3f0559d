// A seeded source of uniform reals, for whatever must draw the same values on every run: the
// corpus builder, the service's pictures, test fixtures and benchmarks. The app's own draws use
// the platform's random source instead.

/** Uniform reals in [0, 1) from a 32-bit seed (mulberry32); the same seed gives the same values. */
export function createSeededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
