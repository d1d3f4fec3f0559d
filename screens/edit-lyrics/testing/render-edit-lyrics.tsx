// Renders the Edit Lyrics screen as the stack does, with a navigation double that keeps the
// header options the screen sets.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { EditLyricsParams } from '../../../app/route-params';
import { freshSettings, renderWithRecords } from '../../../app/state/testing/render-with-records';
import type { AppSettings } from '../../../app/state/records';
import EditLyricsScreen from '../EditLyricsScreen';
import { fakeKeywords, fakePreviewIds, templateIds } from './template-service-fake';

export interface HeaderOptions {
  headerShown?: boolean;
  title?: string;
  headerLeft?: () => ReactElement;
  headerRight?: () => ReactElement;
}

export function navigationDouble() {
  const options: HeaderOptions = {};
  return {
    /** The header options as the screen last left them. */
    options,
    setOptions: jest.fn((changes: HeaderOptions) => {
      Object.assign(options, changes);
    }),
    popTo: jest.fn(),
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

export function renderEditLyrics(params: EditLyricsParams = templateParams(), settings: AppSettings = freshSettings()) {
  const navigation = navigationDouble();
  const view = renderWithRecords(
    <EditLyricsScreen
      navigation={navigation as never}
      route={{ key: 'EditLyrics-1', name: 'EditLyrics', params } as never}
      adShow={async () => undefined}
    />,
    { settings },
  );
  return { navigation, view };
}

/** Renders the screen and waits for its sheet. */
export async function renderSheet(params?: EditLyricsParams, settings?: AppSettings) {
  const rendered = renderEditLyrics(params, settings);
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
