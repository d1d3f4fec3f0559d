// Start-up of the lexicon against an engine whose loads the test lets fail or succeed.
const mockLoads: boolean[] = [];
/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
const mockWarming = jest.fn(async () => ({ sections: 50, slices: 10, totalMs: 90, longestSliceMs: 9 }));
jest.mock('../../engine', () => ({
  loadLexicon: jest.fn(async () => mockLoads.shift() ?? true),
  // Wrapped in a function so that mockWarming is read at the call; the factory can run before that
  // constant is set.
  startRhymeMapWarming: (...args: unknown[]) => mockWarming(...(args as [])),
}));
const mockRegister = jest.fn();
jest.mock('./offline-worker', () => ({ registerOfflineWorker: () => mockRegister() }));

import { loadLexicon } from '../../engine';
import { idleSlices } from './idle-slices';
import { startLexicon } from './lexicon-start';

afterEach(() => jest.useRealTimers());

describe('startLexicon', () => {
  // Loads are expected at 0, 2000 and 6000 ms, since the wait doubles from 2000 to 4000.
  it('tries a failed load again, waiting longer each time, then registers the offline worker; once per run', async () => {
    jest.useFakeTimers();
    // Two failures are queued; the third load finds the list empty and succeeds.
    mockLoads.push(false, false);
    startLexicon();
    // The module's started flag outlives a test, so a second start in this file would do nothing.
    startLexicon();
    expect(mockWarming).toHaveBeenCalledTimes(1);
    // Phones have no worker: warming runs in idle slices.
    expect(mockWarming).toHaveBeenCalledWith(idleSlices, undefined);

    await jest.advanceTimersByTimeAsync(1999);
    expect(loadLexicon).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(loadLexicon).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(3999);
    expect(loadLexicon).toHaveBeenCalledTimes(2);
    expect(mockRegister).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(loadLexicon).toHaveBeenCalledTimes(3);
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });
});
