/*
 * Drives the warming of the rhyme map by hand, through a fake idle scheduler and clock or a fake
 * decoder, and checks what gets warmed, in how many slices and on which route. Work waits in
 * queues until a test releases it, so the state between two steps can be inspected. Some tests use
 * the packaged lexicon, others one whose sections arrive only when the test answers for them.
 */
import * as lexicon from './lexicon';
import { rhymeMapWarmingStats, startRhymeMapWarming, type IdleScheduler, type RhymeMapDecoder } from './rhyme-map-warming';
import { loadFetchedLexicon } from './testing/fetched-lexicon';
import * as codec from './zlib-base64';

/** Idle periods run one at a time by the test, on a clock that only a decoded section moves. */
function idlePlatform(sectionCostMs: number, idleMs: number, modules = { lexicon }) {
  let clock = 0;
  const periods: (() => void)[] = [];
  // The real function has to be taken before the spy replaces it, or the mock would call itself
  // without end.
  const warm = modules.lexicon.warmRhymeMapSection;
  jest.spyOn(modules.lexicon, 'warmRhymeMapSection').mockImplementation((n) => {
    clock += sectionCostMs;
    return warm(n);
  });
  const schedule: IdleScheduler = (work) => {
    periods.push(() => {
      // The end is fixed when the period starts, so `timeLeft` shrinks as sections move the clock.
      const end = clock + idleMs;
      work(() => end - clock);
    });
  };
  const runIdle = async () => {
    // A finished slice schedules the next one synchronously, so this loop also runs the periods
    // added while it is going.
    while (periods.length) periods.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { schedule, now: () => clock, runIdle, pending: () => periods.length };
}

beforeEach(() => {
  // Warm sections are kept in the module, so without this a later test would find nothing left to
  // warm.
  lexicon.clearWarmRhymeMap();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('startRhymeMapWarming', () => {
  it('warms every section in slices that stay within a frame, and then no lookup decodes', async () => {
    // With 50 ms idle, only the slice limit of 16 less 4 ms ends a slice. Fifty sections then make
    // twelve slices of four and a last one of two, 13 in all.
    const platform = idlePlatform(3, 50);
    const done = startRhymeMapWarming(platform.schedule, undefined, platform.now);
    await platform.runIdle();
    // Four sections of 3 ms make a slice: a fifth would leave less than 4 ms of the frame's 16.
    await expect(done).resolves.toEqual({ sections: 50, slices: 13, totalMs: 150, longestSliceMs: 12 });
    expect(rhymeMapWarmingStats().sections).toBe(50);

    // The expected entries are read before the spy is set, so that reading them cannot count as
    // decoding. Token 4321 is entry 121 of section 21, at 200 tokens a section.
    const expected = [0, 4321, 9999].map((t) => lexicon.zemRhymeMapSection(Math.floor(t / 200))![t % 200]);
    const decode = jest.spyOn(codec, 'unzipBase64');
    expect([0, 4321, 9999].map((t) => lexicon.getRhymeMap(t, []))).toEqual(expected);
    expect(decode).not.toHaveBeenCalled();
  });

  it('stops a slice when the idle time left is shorter than a section, doing at least one', async () => {
    // After one section of 3 ms only 1 ms of the 4 is left, less than another section costs, so
    // each slice does one.
    const platform = idlePlatform(3, 4);
    const done = startRhymeMapWarming(platform.schedule, undefined, platform.now);
    await platform.runIdle();
    await expect(done).resolves.toMatchObject({ sections: 50, slices: 50, longestSliceMs: 3 });
  });

  it('skips what a lookup has warmed meanwhile, and joins the run already going', async () => {
    const platform = idlePlatform(1, 50);
    // Token 250 lies in section 1, which leaves 49 for the run.
    lexicon.getRhymeMap(250, []);
    const done = startRhymeMapWarming(platform.schedule, undefined, platform.now);
    expect(startRhymeMapWarming(platform.schedule, undefined, platform.now)).toBe(done);
    await platform.runIdle();
    await expect(done).resolves.toMatchObject({ sections: 49 });
  });

  it('waits for the sections still to arrive and warms each as it comes', async () => {
    const fetched = loadFetchedLexicon();
    // The spy must sit on the fetched lexicon, the one that this warming module calls, or the
    // clock would not move.
    const platform = idlePlatform(2, 50, fetched);
    const done = fetched.warming.startRhymeMapWarming(platform.schedule, undefined, platform.now);
    void fetched.loading.loadLexicon();
    await fetched.answer('tables');
    // With no section there yet, the run listens for an arrival instead of asking for idle time.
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

describe('startRhymeMapWarming with a decoder elsewhere', () => {
  // A worker stand-in: the warm forms made beforehand, handed back when the test says.
  function decoderElsewhere() {
    const texts = Array.from({ length: 50 }, (_, n) => lexicon.rhymeMapSectionText(n)!);
    const forms = texts.map(lexicon.warmFormOfRhymeMapText);
    const waiting: (() => void)[] = [];
    let failNext = false;
    const decode: RhymeMapDecoder = (text) =>
      new Promise((resolve, reject) => {
        // Whether to fail is read when the answer is given, so sections already in flight can
        // still be made to fail.
        waiting.push(() => (failNext ? reject(new Error('worker stopped')) : resolve(forms[texts.indexOf(text)])));
      });
    const answer = async () => {
      while (waiting.length) {
        waiting.shift()!();
        // The pause lets the promise callbacks run; they hand over the next section, which refills
        // `waiting` and keeps the loop going.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    return { decode, answer, inFlight: () => waiting.length, failFromNowOn: () => (failNext = true) };
  }

  it('keeps what the decoder hands back, two sections at a time, and decodes nothing here', async () => {
    const elsewhere = decoderElsewhere();
    const platform = idlePlatform(3, 50);
    // Set only after the warm forms are made, so their preparation is not counted.
    const decodeHere = jest.spyOn(codec, 'unzipBase64');
    const done = startRhymeMapWarming(platform.schedule, elsewhere.decode, platform.now);
    expect(elsewhere.inFlight()).toBe(2);
    await elsewhere.answer();
    // The clock moves only in `warmRhymeMapSection`, which this route does not call, hence 0 ms.
    await expect(done).resolves.toMatchObject({ sections: 50, totalMs: 0 });
    expect(platform.pending()).toBe(0);
    expect(decodeHere).not.toHaveBeenCalled();
    expect(lexicon.getRhymeMap(4321, [])).toEqual(jest.requireActual<typeof lexicon>('./lexicon').zemRhymeMapSection(21)![121]);
  });

  it('hands each section over as it arrives', async () => {
    const fetched = loadFetchedLexicon();
    const decode: RhymeMapDecoder = async (text) => fetched.lexicon.warmFormOfRhymeMapText(text);
    // The scheduler drops its work, so the run can only finish through the decoder.
    const done = fetched.warming.startRhymeMapWarming(() => undefined, decode);
    void fetched.loading.loadLexicon();
    await fetched.answer('tables');
    await fetched.answer(2);
    expect(fetched.lexicon.isRhymeMapSectionWarm(2)).toBe(true);
    expect(fetched.lexicon.isRhymeMapSectionWarm(1)).toBe(false);
    await fetched.answerAll();
    await expect(done).resolves.toMatchObject({ sections: 50 });
  });

  it('warms the rest in idle slices once the decoder fails, saying so once', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const elsewhere = decoderElsewhere();
    const platform = idlePlatform(3, 50);
    const done = startRhymeMapWarming(platform.schedule, elsewhere.decode, platform.now);
    // Both sections in flight now reject. The first switches to idle slices and logs; the second
    // finds `failed` set and returns, which is why one error is expected.
    elsewhere.failFromNowOn();
    await elsewhere.answer();
    await platform.runIdle();
    await expect(done).resolves.toMatchObject({ sections: 50 });
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Rhyme map decoder failed, warming in idle time : ', 'worker stopped');
  });
});
