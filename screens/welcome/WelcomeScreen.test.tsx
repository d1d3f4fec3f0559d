/*
 * Renders the welcome screen over test records and checks what a user can do and see there: the
 * agree button navigates to the tabs, a pressed policy link hands its address to Linking, and the
 * font setting reaches the text. Navigation is a plain mock object and Linking.openURL a spy, so
 * no real navigator or browser takes part.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { freshSettings, renderWithRecords } from '../../app/state/testing/render-with-records';
import { BannerAd } from '../../services/ads/promotion/BannerAd';
import WelcomeScreen from './WelcomeScreen';

jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// The website value ends in a slash and the link cases below expect the page name straight after
// it, so the two change together.
jest.mock('../../app/deployment-settings', () => ({
  deploymentSettings: { imageBaseUrl: 'http://images.example/', links: { website: 'https://kestrune.example/' } },
}));

const navigation = { navigate: jest.fn() };

// Spying again on a method that is already spied returns the same spy, so mockClear is what drops
// the calls of the case before.
beforeEach(() => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true));

describe('Welcome screen', () => {
  it('"I Agree" opens the tabs', () => {
    renderWithRecords(<WelcomeScreen navigation={navigation as never} route={{} as never} />);
    fireEvent.press(screen.getByText('I Agree ➔'));
    expect(navigation.navigate).toHaveBeenCalledWith('TabNav');
  });

  it.each([
    ['Privacy Policy, ', 'https://kestrune.example/privacy-policy'],
    ['User Consent Policy, ', 'https://kestrune.example/eu-user-consent-policy'],
    ['and Terms of Use.', 'https://kestrune.example/terms-of-use'],
  ])('"%s" opens %s', (link, url) => {
    renderWithRecords(<WelcomeScreen navigation={navigation as never} route={{} as never} />);
    fireEvent.press(screen.getByText(link));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('uses the large font setting for its sentence and paragraphs, while the banner text stays at 20', () => {
    renderWithRecords(
      <>
        <WelcomeScreen navigation={navigation as never} route={{} as never} />
        <BannerAd />
      </>,
      { settings: freshSettings({ fontSize: 2 }) },
    );
    // The fontSize setting is a choice, not a size: 2 comes out as 24.
    expect(screen.getByText('I read, agree, and consent to the ')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText('Need a way to write lyrics or a poem quickly?')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText('For faster ads, download Tandrel on your mobile device')).toHaveStyle({ fontSize: 20 });
  });
});
