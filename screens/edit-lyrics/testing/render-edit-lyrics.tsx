// Renders the Edit Lyrics screen as the stack does, with a navigation double that keeps the
// header options the screen sets.
import { render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import type { EditLyricsParams } from '../../../app/route-params';
import { DirectoryContext, SettingsContext } from '../../../app/state/contexts';
import { freshSettings } from '../../../app/state/testing/render-with-records';
import { initialDirectory, type AppSettings, type Directory } from '../../../app/state/records';
import EditLyricsScreen from '../EditLyricsScreen';
import { fakeKeywords, fakePreviewIds, templateIds } from './template-service-fake';

export interface HeaderOptions {
  headerShown?: boolean;
  title?: string;
  headerLeft?: () => ReactElement;
  headerRight?: () => ReactElement;
}

interface RemovalAction {
  type: string;
  payload?: { name: string };
}

type BeforeRemove = (event: { data: { action: RemovalAction }; preventDefault: () => void }) => void;

/**
 * The stack as the screen sees it: header options kept, and every removal (back arrow, "Go Back",
 * the system back action) offered to the "beforeRemove" listeners first, as the stack does.
 */
export function navigationDouble() {
  const options: HeaderOptions = {};
  const listeners = new Set<BeforeRemove>();
  /** The removals carried out, in order. */
  const removed: RemovalAction[] = [];
  const remove = (action: RemovalAction) => {
    let prevented = false;
    for (const listener of [...listeners]) listener({ data: { action }, preventDefault: () => (prevented = true) });
    if (!prevented) removed.push(action);
  };
  return {
    /** The header options as the screen last left them. */
    options,
    removed,
    setOptions: jest.fn((changes: HeaderOptions) => {
      Object.assign(options, changes);
    }),
    addListener: jest.fn((name: string, listener: BeforeRemove) => {
      if (name !== 'beforeRemove') return () => undefined;
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    popTo: jest.fn((name: string) => remove({ type: 'POP_TO', payload: { name } })),
    goBack: jest.fn(() => remove({ type: 'GO_BACK' })),
    /** A stopped removal carried out after all: the stack does not ask its listeners again. */
    dispatch: jest.fn((action: RemovalAction) => removed.push(action)),
  };
}

/** The parameters the Template screen hands over for a card of the fake's templates. */
export const templateParams = (changes: Partial<EditLyricsParams> = {}): EditLyricsParams => ({
  templateIdsNavParam: templateIds,
  keywords: fakeKeywords,
  previewIdsNavParam: fakePreviewIds,
  imgUri: { uri: 'http://images.test/7.jpg' },
  moreTemplateIds: templateIds,
  ...changes,
});

export interface Surroundings {
  /** The interstitial state the shell hands over. */
  adIsLoaded?: boolean;
  /** The directory record as published; a fresh one unless given. */
  directory?: Directory;
}

/** The records the root view published last, for the tests to read. */
export const published: { settings?: AppSettings; directory?: Directory } = {};

function Records({ settings, directory, children }: { settings: AppSettings; directory: Directory; children: ReactElement }) {
  const [values, setValues] = useState<AppSettings | undefined>(settings);
  const [directoryValues, setDirectory] = useState<Directory>(directory);
  published.settings = values;
  published.directory = directoryValues;
  return (
    <SettingsContext.Provider value={{ values, setValues }}>
      <DirectoryContext.Provider value={{ values: directoryValues, setValues: setDirectory }}>{children}</DirectoryContext.Provider>
    </SettingsContext.Provider>
  );
}

export function renderEditLyrics(
  params: EditLyricsParams = templateParams(),
  settings: AppSettings = freshSettings(),
  { adIsLoaded, directory = JSON.parse(initialDirectory()) }: Surroundings = {},
) {
  const navigation = navigationDouble();
  const adShow = jest.fn(async () => undefined);
  const view = render(
    <Records settings={settings} directory={directory}>
      <EditLyricsScreen
        navigation={navigation as never}
        route={{ key: 'EditLyrics-1', name: 'EditLyrics', params } as never}
        adIsLoaded={adIsLoaded}
        adShow={adShow}
      />
    </Records>,
  );
  return { navigation, view, adShow };
}

/** Renders the screen and waits for its sheet. */
export async function renderSheet(params?: EditLyricsParams, settings?: AppSettings, surroundings?: Surroundings) {
  const rendered = renderEditLyrics(params, settings, surroundings);
  await screen.findByTestId('line-list');
  return rendered;
}

/** The header buttons as the stack would draw them with the latest options. */
export function renderHeader(options: HeaderOptions) {
  return render(
    <>
      {options.headerLeft?.()}
      {options.headerRight?.()}
    </>,
  );
}

/** The texts of the sheet's rows, a blank line as "-". */
export function sheetTexts(): string[] {
  const texts: string[] = [];
  for (let i = 0; ; i++) {
    const row = screen.queryByTestId(`line-${i}`);
    if (!row) return texts;
    texts.push(flatText(row));
  }
}

function flatText(node: { children: unknown[] }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : flatText(child as { children: unknown[] }))).join('');
}
