import * as lexicon from './lexicon';
import { rhymeMapWarmingStats, startRhymeMapWarming, type IdleScheduler } from './rhyme-map-warming';
import { loadFetchedLexicon } from './testing/fetched-lexicon';
import * as codec from './zlib-base64';

/** Idle periods run one at a time by the test, on a clock that only a decoded section moves. */
function idlePlatform(sectionCostMs: number, idleMs: number, modules = { lexicon }) {
  let clock = 0;
  const periods: (() => void)[] = [];
  const warm = modules.lexicon.warmRhymeMapSection;
  jest.spyOn(modules.lexicon, 'warmRhymeMapSection').mockImplementation((n) => {
    clock += sectionCostMs;
    return warm(n);
  });
  const schedule: IdleScheduler = (work) => {
    periods.push(() => {
      const end = clock + idleMs;
      work(() => end - clock);
    });
  };
  const runIdle = async () => {
    while (periods.length) periods.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { schedule, now: () => clock, runIdle, pending: () => periods.length };
}

beforeEach(() => {
  lexicon.clearWarmRhymeMap();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('startRhymeMapWarming', () => {
  it('warms every section in slices that stay within a frame, and then no lookup decodes', async () => {
    const platform = idlePlatform(3, 50);
    const done = startRhymeMapWarming(platform.schedule, platform.now);
    await platform.runIdle();
    // Four sections of 3 ms make a slice: a fifth would leave less than 4 ms of the frame's 16.
    await expect(done).resolves.toEqual({ sections: 50, slices: 13, totalMs: 150, longestSliceMs: 12 });
    expect(rhymeMapWarmingStats().sections).toBe(50);

    const expected = [0, 4321, 9999].map((t) => lexicon.zemRhymeMapSection(Math.floor(t / 200))![t % 200]);
    const decode = jest.spyOn(codec, 'unzipBase64');
    expect([0, 4321, 9999].map((t) => lexicon.getRhymeMap(t, []))).toEqual(expected);
    expect(decode).not.toHaveBeenCalled();
  });

  it('stops a slice when the idle time left is shorter than a section, doing at least one', async () => {
    const platform = idlePlatform(3, 4);
    const done = startRhymeMapWarming(platform.schedule, platform.now);
    await platform.runIdle();
    await expect(done).resolves.toMatchObject({ sections: 50, slices: 50, longestSliceMs: 3 });
  });

  it('skips what a lookup has warmed meanwhile, and joins the run already going', async () => {
    const platform = idlePlatform(1, 50);
    lexicon.getRhymeMap(250, []);
    const done = startRhymeMapWarming(platform.schedule, platform.now);
    expect(startRhymeMapWarming(platform.schedule, platform.now)).toBe(done);
    await platform.runIdle();
    await expect(done).resolves.toMatchObject({ sections: 49 });
  });

  it('waits for the sections still to arrive and warms each as it comes', async () => {
    const fetched = loadFetchedLexicon();
    const platform = idlePlatform(2, 50, fetched);
    const done = fetched.warming.startRhymeMapWarming(platform.schedule, platform.now);
    void fetched.loading.loadLexicon();
    await fetched.answer('tables');
    expect(platform.pending()).toBe(0);

    await fetched.answer(3);
    expect(platform.pending()).toBe(1);
    await platform.runIdle();
    expect(fetched.lexicon.isRhymeMapSectionWarm(3)).toBe(true);
    expect(platform.pending()).toBe(0);

    await fetched.answerAll();
    await platform.runIdle();
    await expect(done).resolves.toMatchObject({ sections: 50 });
  });
});
