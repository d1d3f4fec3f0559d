/*
 * Checks the information content's links, wording and version size. The platform is passed as a
 * prop, so a single run covers web, Android and iOS, and Linking.openURL is a spy, so a press
 * records the address and opens nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { InfoContent } from './InfoContent';

// Jest lifts this call above the imports, so InfoContent loads with these links. The website ends
// in a slash and the email has no scheme, which lets the tests see the slash trimmed and "mailto:"
// added.
jest.mock('../../app/deployment-settings', () => ({
  deploymentSettings: {
    links: {
      website: 'https://kestrune.example/',
      contactEmail: 'hello@kestrune.example',
      corvaneWeb: 'https://corvane.example',
      corvanePlay: 'https://play.example/corvane',
      tesmarAppStore: 'https://apps.example/tesmar',
      licenceDeed: 'https://licence.example/by/4.0',
      songDemo: 'https://kestrune.example/songs',
    },
  },
}));

// Spying again on a spied method returns the same spy, so its calls are cleared; otherwise the iOS
// case could see the Android case's press.
beforeEach(() => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true));

describe('info content', () => {
  it.each([
    ['web', 'Corvane - Web App', 'https://corvane.example'],
    ['android', 'Corvane - Google Play', 'https://play.example/corvane'],
    ['ios', 'Corvane - App Store', undefined],
  ])('on %s shows only "%s"', (os, row, url) => {
    render(<InfoContent fontSize={20} os={os} />);
    const others = ['Corvane - Web App', 'Corvane - Google Play', 'Corvane - App Store'].filter((text) => text !== row);
    for (const text of others) expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByText(row));
    // The iOS row has no address, so its press must do nothing.
    if (url) expect(Linking.openURL).toHaveBeenCalledWith(url);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['kestrune.example', 'https://kestrune.example/'],
    ['hello@kestrune.example', 'mailto:hello@kestrune.example'],
    ['Creative Commons Attribution 4.0 International License', 'https://licence.example/by/4.0'],
    ['Songs by KESTRUNE', 'https://kestrune.example/songs'],
    ['Tesmar - App Store', 'https://apps.example/tesmar'],
  ])('"%s" opens %s', (text, url) => {
    render(<InfoContent fontSize={20} os="ios" />);
    fireEvent.press(screen.getByText(text));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('claims no training data, neural network or hit songs: the lines come from a hand-written catalogue', () => {
    render(<InfoContent fontSize={20} os="web" />);
    // The serialised tree holds all rendered text, so one search covers every section.
    const shown = screen.toJSON();
    const text = JSON.stringify(shown);
    expect(text).not.toMatch(/trained|training data|GPU|hit songs|AI neural/i);
    expect(text).toMatch(/hand-written line catalogue/);
  });

  it('draws the version lines at 14 points whatever the font size', () => {
    render(<InfoContent fontSize={24} os="ios" />);
    expect(screen.getByText('Version : 1.6.4')).toHaveStyle({ fontSize: 14 });
  });
});
