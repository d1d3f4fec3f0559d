/*
 * Drives the lexicon gate through loading, ready and failed against a small fake engine. Each test
 * draws a gate for one part, alters the fake's state through change, and checks what is on the
 * screen. The fake keeps real subscriptions, so the gate redraws because it listens, as it would
 * with the engine.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LexiconGate, StatusSpinner } from './LexiconGate';

// A lexicon whose parts the test makes arrive, as the web build's do.
const mockLexicon = { tables: false, rhymeMap: false, failed: false, listeners: new Set<() => void>(), loads: 0 };
// This factory runs while the imports load, before mockLexicon has its value, so its functions
// read the object only when called.
jest.mock('../../engine', () => ({
  isLexiconReady: (part: 'tables' | 'rhymeMap') => mockLexicon[part],
  lexiconLoadFailed: () => mockLexicon.failed,
  subscribeLexicon: (listener: () => void) => {
    mockLexicon.listeners.add(listener);
    return () => mockLexicon.listeners.delete(listener);
  },
  loadLexicon: async () => {
    // Counts the call and nothing more; a test decides what arrives by calling change.
    mockLexicon.loads += 1;
    return true;
  },
}));

function change(next: Partial<typeof mockLexicon>) {
  // The state is changed before the listeners run, because each one makes the gate read it again;
  // act lets React finish the redraw before the checks.
  act(() => {
    Object.assign(mockLexicon, next);
    for (const listener of mockLexicon.listeners) listener();
  });
}

function renderGate(part: 'tables' | 'rhymeMap') {
  return render(
    <LexiconGate part={part} loading={<StatusSpinner text="Generating templates..." testID="templates-loading" />}>
      <Text testID="the-screen">screen</Text>
    </LexiconGate>,
  );
}

// The listeners are left out of this reset: unmounting a test's tree unsubscribes them.
beforeEach(() => Object.assign(mockLexicon, { tables: false, rhymeMap: false, failed: false, loads: 0 }));

describe('LexiconGate', () => {
  it('shows the screen’s loading view until its part arrives, then the screen', () => {
    renderGate('rhymeMap');
    expect(screen.getByText('Generating templates...')).toBeTruthy();
    // The start tables alone must not open a gate that waits for the rhyme map.
    change({ tables: true });
    expect(screen.queryByTestId('the-screen')).toBeNull();
    change({ rhymeMap: true });
    expect(screen.getByTestId('the-screen')).toBeTruthy();
    expect(screen.queryByTestId('templates-loading')).toBeNull();
  });

  it('draws a screen that needs only the start tables as soon as they are in', () => {
    renderGate('tables');
    change({ tables: true });
    expect(screen.getByTestId('the-screen')).toBeTruthy();
  });

  it('says when the tables cannot be fetched, and tries again on a tap', () => {
    renderGate('tables');
    change({ failed: true });
    expect(screen.getByText('Cannot load the word lists...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lexicon-try-again'));
    expect(mockLexicon.loads).toBe(1);
    // The tap only starts a load; the loading view returns once the failed flag is cleared.
    change({ failed: false });
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
  });
});
