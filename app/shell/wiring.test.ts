/*
 * Checks what connectEngine hands to the engine. Both engine setters are mocks, so the test picks
 * the functions out of their recorded calls and runs them as the engine would.
 */
import * as Clipboard from 'expo-clipboard';

import { setClipboardWriter, setEngineLogger } from '../../engine';
import { setOrdinaryLogging } from '../log';
import { connectEngine } from './wiring';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../engine', () => ({ setEngineLogger: jest.fn(), setClipboardWriter: jest.fn() }));

describe('connectEngine', () => {
  it('sends engine clipboard writes to the system clipboard and engine lines through the app log switch', () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    connectEngine();
    // Switched off after connecting, so the logger must heed the switch at the time of each call.
    setOrdinaryLogging(false);

    const writer = jest.mocked(setClipboardWriter).mock.calls[0][0];
    const logger = jest.mocked(setEngineLogger).mock.calls[0][0];
    writer!('one line');
    logger.log('Text tokens : ', ['one', 'line']);

    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('one line');
    expect(consoleLog).not.toHaveBeenCalled();
    // Turned back on because the switch outlives the test.
    setOrdinaryLogging(true);
    consoleLog.mockRestore();
  });
});
