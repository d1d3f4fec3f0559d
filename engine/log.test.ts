/*
 * Checks that the engine's two log calls forward their parts unchanged to whichever logger was
 * injected last, and leave the value out entirely when none is given.
 */
import { engineLog, engineLogError, setEngineLogger } from './log';

describe('engine log', () => {
  it('hands lines to the injected logger, with the value only when there is one', () => {
    const lines: unknown[][] = [];
    const errors: unknown[][] = [];
    setEngineLogger({ log: (...parts) => lines.push(parts), logError: (...parts) => errors.push(parts) });
    engineLog('Building rhyme map : ', 3);
    engineLog('At line limit');
    engineLogError('Could not decode : ', 'bad');
    expect(lines).toEqual([['Building rhyme map : ', 3], ['At line limit']]);
    expect(errors).toEqual([['Could not decode : ', 'bad']]);
  });

  it('writes a value of 0 or false, which are values too', () => {
    const lines: unknown[][] = [];
    setEngineLogger({ log: (...parts) => lines.push(parts), logError: () => {} });
    // The value is compared with undefined, not tested for truth, so 0 still arrives as a second
    // part.
    engineLog('Count : ', 0);
    engineLog('Flag : ', false);
    expect(lines).toEqual([['Count : ', 0], ['Flag : ', false]]);
  });
});
