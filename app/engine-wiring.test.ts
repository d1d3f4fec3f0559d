/*
 * Checks that connectEngine joins the engine's clipboard and log hooks to the app's own, by
 * calling the engine's side and watching the platform's.
 */
import * as Clipboard from 'expo-clipboard';

import { startClipboardWrite } from '../engine/clipboard';
import { engineLog } from '../engine/log';
import { connectEngine } from './engine-wiring';
import { setOrdinaryLogging } from './log';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

describe('connectEngine', () => {
  it('sends engine clipboard writes to the system clipboard and engine lines through the app log switch', () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    connectEngine();
    // With the switch off, the engine line below must stay silent, which shows that it goes
    // through the app's logger.
    setOrdinaryLogging(false);

    startClipboardWrite('one line');
    engineLog('Text tokens : ', ['one', 'line']);

    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('one line');
    expect(consoleLog).not.toHaveBeenCalled();
    setOrdinaryLogging(true);
    consoleLog.mockRestore();
  });
});
