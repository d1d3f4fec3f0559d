/*
 * Renders the Files screen over an in-memory store and drives it by taps, as a user would. Each
 * test fills the store through renderFiles, opens a row, picks a choice or enters a name, then
 * checks the row texts, the stored records, the alerts, the navigation and the logged events. The
 * store double, the navigation mock and the analytics mock are shared by the tests, so the
 * expectations on exact calls rely on a clean start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, AlertButton } from 'react-native';

import { freshSettings } from '../../app/state/testing/render-with-records';
import { storeDouble } from '../../app/state/testing/store-double';
import { analyticsLogEvent } from '../../services/analytics';
import { readFile } from '../../storage';
import { fileEntry, navigation, renderFiles, renderFilesWithout } from './testing/render-files';

// Jest lifts these mocks above the imports, so the factory has to require the double itself
// instead of using an imported name.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
// Keeps the real navigation module except for useIsFocused, which would need a surrounding
// navigator to answer.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('../../services/analytics', () => ({ analyticsLogEvent: jest.fn(async () => undefined) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    write() {}
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A silenced alert presses no button, so a confirmation stays unanswered unless a test sets an
  // answer.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // This mock and the analytics one live longer than a single test; clearing them lets each test
  // count its calls from zero.
  navigation.navigate.mockClear();
  jest.mocked(analyticsLogEvent).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A missing key turns into the text 'null', so the result is null instead of a parse error. It
 * suits records kept as plain JSON; the tests read file records through readFile.
 */
const stored = (key: string) => JSON.parse(storeDouble.data.get(key) ?? 'null');
const events = () => jest.mocked(analyticsLogEvent).mock.calls;
/**
 * Matches an alert with a title and nothing else; the delete confirmation, which carries a message
 * and buttons, does not match.
 */
const alerted = (title: string) => expect(Alert.alert).toHaveBeenCalledWith(title, undefined, undefined);
/**
 * Gives null while the sheet is closed, so it can check both states, whereas inModal throws when
 * there is no sheet.
 */
const modal = () => screen.queryByTestId('file-modal');
const inModal = () => within(screen.getByTestId('file-modal'));
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  // The async act lets the promises started by the tap run on and the screen redraw before the
  // next expectation.
  await act(async () => fireEvent.press(element));
};
const openRow = (id: string) => press(screen.getByTestId(id));
const choose = (text: string) => press(inModal().getByText(text));
/**
 * Lists the tappable choices only: information rows carry the testID 'modal-info' and are left
 * out.
 */
const modalChoices = () => inModal().queryAllByTestId('modal-choice').map((choice) => choice.props.children);
/** Row texts from top to bottom, the "Create Folder" button included. */
const rowTexts = () => screen.getAllByTestId('row-text').map((text) => text.props.children);

/**
 * Types the whole text in one change and confirms with the icon, not with the keyboard's done key.
 */
async function enterName(text: string) {
  fireEvent.changeText(screen.getByTestId('name-entry'), text);
  await press(screen.getByTestId('file-modal-confirm'));
}

describe('the row list', () => {
  it('draws nothing until both records exist', () => {
    renderFilesWithout(freshSettings(), undefined);
    expect(screen.queryByTestId('files-screen')).toBeNull();
  });

  // The missing "Rename" shows that the list of actions was skipped on the way to the name entry.
  it('with an empty store shows only "Create Folder", which opens the name entry directly', async () => {
    renderFiles({ '!root': {} });
    expect(rowTexts()).toEqual(['Create Folder']);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Files' });
    await openRow('create-folder');
    expect(screen.getByTestId('name-entry').props).toMatchObject({ value: '', placeholder: 'Enter Folder Name', maxLength: 80 });
    expect(inModal().queryByText('Rename')).toBeNull();
  });

  // By character code R (82) comes before z (122), so "Rock" stands above "zed". Inside "Rock" the
  // order is B (66), R (82), b (98), hence "Blue", "Red", "blue". The root is marked collapsed
  // here and its files still show; the collapsed "zed" keeps its file hidden.
  it('orders folders by character codes and files by name, capitals first; a collapsed folder hides its files', () => {
    renderFiles(
      {
        zed: { file_5: fileEntry('hidden') },
        '!root': { file_1: fileEntry('red'), file_2: fileEntry('Blue') },
        Rock: { file_3: fileEntry('Red'), file_4: fileEntry('blue'), file_6: fileEntry('Blue') },
      },
      { settings: { folderSettings: { '!root': { collapsed: true }, Rock: { collapsed: false }, zed: { collapsed: true } } } },
    );
    expect(rowTexts()).toEqual(['Create Folder', 'Blue', 'red', 'Rock', 'Blue', 'Red', 'blue', 'zed']);
  });

  it('shows a folder name exactly as typed, markup and emoji included', () => {
    renderFiles({ '!root': {}, '<b>"Night" / 🎸</b>': {} });
    expect(screen.getByText('<b>"Night" / 🎸</b>')).toBeTruthy();
  });

  // Starting from liked true, one tap must store false. The label "Like One" then proves that the
  // row was redrawn from the new record.
  it('a heart tap stores the opposite of the state shown and logs "like"', async () => {
    renderFiles({ '!root': { file_1: fileEntry('One', { liked: true }) } });
    await press(screen.getByTestId('heart-file_1'));
    expect(stored('directory')['!root'].file_1.liked).toBe(false);
    expect(screen.getByLabelText('Like One')).toBeTruthy();
    expect(events()).toEqual([['open_lyrics', { type: 'like' }]]);
  });
});

describe('the action list', () => {
  // With the root as the only folder there is no target, so "Move File to Folder" is absent from
  // the choices.
  it('offers a file in the only folder no move, and no "Date Modified : " after one save', async () => {
    renderFiles({ '!root': { file_1: fileEntry('One') } });
    await openRow('file-name-file_1');
    expect(modalChoices()).toEqual(['Open', 'Export', 'Rename', 'Delete File']);
    expect(inModal().getByText('Date Created : 3/14/2025')).toBeTruthy();
    expect(inModal().getByText('Number of Lines : 9')).toBeTruthy();
    expect(inModal().queryByText(/Date Modified/)).toBeNull();
  });

  it('shows "Date Modified : " once a file was saved again', async () => {
    renderFiles({ '!root': { file_1: fileEntry('One', { dateModified: '4/1/2025' }) } });
    await openRow('file-name-file_1');
    expect(inModal().getByText('Date Modified : 4/1/2025')).toBeTruthy();
  });

  // Follows one folder from filled to empty to deleted. "Delete Folder" appears only after the
  // file has left.
  it('offers a folder with files only "Rename", and "Delete Folder" once its last file moved out', async () => {
    renderFiles({ '!root': {}, Rock: { file_1: fileEntry('One') } });
    await openRow('folder-menu-Rock');
    expect(modalChoices()).toEqual(['Rename']);
    await press(screen.getByTestId('file-modal-close'));

    await openRow('file-name-file_1');
    await choose('Move File to Folder');
    // The file's own folder is not offered, and the root, stored as '!root', is shown as "Root
    // Folder".
    expect(modalChoices()).toEqual(['Root Folder']);
    await choose('Root Folder');
    expect(modal()).toBeNull();
    expect(stored('directory')).toEqual({ '!root': { file_1: fileEntry('One') }, Rock: {} });
    // The folder name is also kept in the file's own record, so a move has to change both places.
    expect((await readFile('file_1'))!.folderName).toBe('!root');
    // A move takes two taps, the action and then the folder, and by its end the event has been
    // logged twice.
    expect(events()).toEqual([
      ['open_lyrics', { type: 'moveFile' }],
      ['open_lyrics', { type: 'moveFile' }],
    ]);

    await openRow('folder-menu-Rock');
    expect(modalChoices()).toEqual(['Rename', 'Delete Folder']);
    await choose('Delete Folder');
    expect(modal()).toBeNull();
    expect(Object.keys(stored('directory'))).toEqual(['!root']);
  });

  it('says "Move file failed" and stays open when the move cannot be written', async () => {
    renderFiles({ '!root': { file_1: fileEntry('One') }, Rock: {} });
    // The second argument limits the failure to the key 'directory'; without it, writes to every
    // key fail.
    storeDouble.fail('setItem', 'directory');
    await openRow('file-name-file_1');
    await choose('Move File to Folder');
    await choose('Rock');
    alerted('Move file failed');
    expect(modal()).not.toBeNull();
  });

  it('"Open" reads the file and opens Edit Lyrics with its templates, keywords, image, record and folder', async () => {
    renderFiles({ '!root': {}, Rock: { file_7: fileEntry('Night') } });
    await openRow('file-name-file_7');
    await choose('Open');
    // Read back from the store, so the expected saveObj is the stored record itself and not a copy
    // built by the test.
    const record = await readFile('file_7');
    expect(navigation.navigate).toHaveBeenCalledWith('EditLyrics', {
      templateIdsNavParam: ['tpl-1', 'tpl-2', 'tpl-3'],
      keywords: [10001, 42],
      imgUri: { uri: 'http://images.test/8.jpg' },
      saveObj: record,
      folderNameNavParam: 'Rock',
    });
    expect(events()).toEqual([['open_lyrics', { type: 'edit' }], ['open_to_edit']]);
    expect(modal()).toBeNull();
  });

  // Both cases start with file_1 listed in the directory but without a record. The first leaves it
  // so, as undefined is falsy; the second puts text there that cannot be decoded.
  it.each([
    ['gone', undefined],
    ['not decodable', 'H4sIAAAAAAAAA-broken'],
  ])('a listed file whose record is %s says "Cannot open file" and "Export failed", and the list stays usable', async (_case, storedText) => {
    renderFiles({ '!root': { file_1: fileEntry('Lost'), file_2: fileEntry('Kept') } }, { unsaved: ['file_1'] });
    if (storedText) storeDouble.data.set('file_1', storedText);
    await openRow('file-name-file_1');
    await choose('Open');
    alerted('Cannot open file');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await openRow('file-name-file_1');
    await choose('Export');
    alerted('Export failed');
    expect(modal()).toBeNull();
    await openRow('file-name-file_2');
    await choose('Open');
    // A count of one proves that the failed "Open" never navigated and that the intact file still
    // opens.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  describe('"Delete File"', () => {
    // Replaces the silent alert by one that presses the named button as soon as the dialog is
    // asked for. Alerts without buttons pass through the optional calls and do nothing.
    const answer = (buttonText: string) =>
      jest.mocked(Alert.alert).mockImplementation((_title, _message, buttons?: AlertButton[]) => {
        buttons?.find((button) => button.text === buttonText)?.onPress?.();
      });

    it('asks first, closes at once, and on "Delete" removes the file and logs "delete_file"', async () => {
      answer('Delete');
      renderFiles({ '!root': { file_1: fileEntry('One'), file_2: fileEntry('Two') } });
      await openRow('file-name-file_1');
      await choose('Delete File');
      expect(Alert.alert).toHaveBeenCalledWith(
        'Are you sure you want to permanently delete "One"?',
        'The file delete is permanent and the file cannot be recovered.',
        [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Delete', style: 'destructive' })],
      );
      expect(modal()).toBeNull();
      expect(storeDouble.data.has('file_1')).toBe(false);
      expect(rowTexts()).toEqual(['Create Folder', 'Two']);
      // The choice is logged first, and 'delete_file' follows it.
      expect(events()).toEqual([['open_lyrics', { type: 'deleteFile' }], ['delete_file']]);
    });

    it('keeps the file on "Cancel", and says "Delete file failed" when the store fails', async () => {
      answer('Cancel');
      renderFiles({ '!root': { file_1: fileEntry('One') } });
      await openRow('file-name-file_1');
      await choose('Delete File');
      expect(storeDouble.data.has('file_1')).toBe(true);

      // Takes the place of the "Cancel" answer for the rest of the test, so the second attempt
      // really reaches the failing store.
      answer('Delete');
      storeDouble.fail('removeItem');
      await openRow('file-name-file_1');
      await choose('Delete File');
      alerted('Delete file failed');
      // After a failed removal the row must still be listed.
      expect(rowTexts()).toEqual(['Create Folder', 'One']);
    });
  });
});

describe('name entry', () => {
  // The run of three spaces shrinks to one and each word gets a capital: 'late   night' becomes
  // 'Late Night'.
  it('creates a folder, title-cased, logs "create_folder" and closes', async () => {
    renderFiles({ '!root': {} });
    await openRow('create-folder');
    await enterName('late   night');
    expect(modal()).toBeNull();
    expect(rowTexts()).toEqual(['Create Folder', 'Late Night']);
    expect(events()).toEqual([['create_folder']]);
  });

  // 'rock' is title-cased to 'Rock' before the comparison, so it meets the existing folder. The
  // empty list of writes shows that a refused name never reaches the store.
  it.each([
    ['an empty name', '', 'Name cannot be blank'],
    ['a name of spaces', '   ', 'Name cannot be blank'],
    ['"rock" beside "Rock", formatting on', 'rock', 'Another folder with that name exists'],
  ])('refuses %s and stays open for a retry', async (_case, name, message) => {
    renderFiles({ '!root': {}, Rock: {} });
    await openRow('create-folder');
    await enterName(name);
    alerted(message);
    expect(modal()).not.toBeNull();
    expect(storeDouble.writes).toEqual([]);
  });

  it('says "Create folder failed" when the store fails', async () => {
    renderFiles({ '!root': {} });
    storeDouble.fail('setItem');
    await openRow('create-folder');
    await enterName('Rock');
    alerted('Create folder failed');
    // The 'create_folder' event is kept for folders that were really stored.
    expect(events()).toEqual([]);
  });

  // The name is already taken, but by the folder itself, so this counts as no change and not as a
  // duplicate.
  it('renaming a folder to its own name closes without a write', async () => {
    renderFiles({ '!root': {}, Rock: {} });
    await openRow('folder-name-Rock');
    await choose('Rename');
    expect(screen.getByTestId('name-entry').props.value).toBe('Rock');
    await enterName('Rock');
    expect(modal()).toBeNull();
    expect(storeDouble.writes).toEqual([]);
  });

  // 'blues' becomes 'Blues' and collides with the third folder. 'Pop' is free, so it gets as far
  // as the store, which is made to fail for that case alone.
  it.each([
    ['to another folder\'s name', 'blues', 'Another folder with that name exists'],
    ['when the store fails', 'Pop', 'Rename folder failed'],
  ])('renaming a folder %s says so and stays open', async (_case, name, message) => {
    renderFiles({ '!root': {}, Rock: {}, Blues: {} });
    if (message === 'Rename folder failed') storeDouble.fail('setItem');
    await openRow('folder-name-Rock');
    await choose('Rename');
    await enterName(name);
    alerted(message);
    expect(modal()).not.toBeNull();
  });

  it('renames a file in the file and the list, or says "Rename file failed"', async () => {
    renderFiles({ '!root': { file_1: fileEntry('One') } });
    await openRow('file-name-file_1');
    await choose('Rename');
    await enterName('first   SONG');
    expect(modal()).toBeNull();
    expect(rowTexts()).toEqual(['Create Folder', 'First Song']);
    // The file's own record carries the name too, and a rename must keep it equal to the one in
    // the list.
    expect((await readFile('file_1'))!.fileName).toBe('First Song');

    // The failure is switched on only now, after the first rename has gone through.
    storeDouble.fail('setItem');
    await openRow('file-name-file_1');
    await choose('Rename');
    await enterName('Other');
    alerted('Rename file failed');
    expect(modal()).not.toBeNull();
  });

  it('ignores a second confirm while the first is still written', async () => {
    renderFiles({ '!root': {} });
    await openRow('create-folder');
    fireEvent.changeText(screen.getByTestId('name-entry'), 'Rock');
    // Both presses happen inside one act, before the first write can finish.
    await act(async () => {
      fireEvent.press(screen.getByTestId('file-modal-confirm'));
      fireEvent.press(screen.getByTestId('file-modal-confirm'));
    });
    expect(Alert.alert).not.toHaveBeenCalled();
    // Exactly one pair of writes, settings before directory, shows that the second press started
    // nothing; a second creation would have met the duplicate name or written again.
    expect(storeDouble.writes).toEqual(['settings', 'directory']);
  });
});
