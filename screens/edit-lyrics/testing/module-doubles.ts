// Factories for the modules the Edit Lyrics tests replace. Each test file calls jest.mock itself
// (Jest hoists the calls per file) and requires the factory inside it.

/** Navigation as it is with the screen in front: the tests render it alone. */
export const focusedNavigation = () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true });

export const clipboardDouble = () => ({ setStringAsync: jest.fn(async () => true) });

export const analyticsDouble = () => ({ analyticsLogEvent: jest.fn(async () => undefined) });
