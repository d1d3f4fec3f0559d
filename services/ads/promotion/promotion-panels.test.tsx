/*
 * Renders the two promotion panels, presses their links by testID and checks which address reaches
 * Linking.openURL. The addresses come from replaced deployment settings and openURL is a spy, so a
 * press opens nothing. The last test renders both panels together to compare their background
 * pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BannerAd } from './BannerAd';
import { InterstitialAd } from './InterstitialAd';

// babel-jest lifts this call above the imports, so the panels load with these settings. The five
// addresses all differ, so a link wired to the wrong setting fails its test.
jest.mock('../../../app/deployment-settings', () => ({
  deploymentSettings: {
    imageBaseUrl: 'http://images.example/',
    links: {
      playStore: 'https://play.example/tandrel',
      appStore: 'https://apps.example/tandrel',
      corvaneWeb: 'https://corvane.example',
      corvanePlay: 'https://play.example/corvane',
      tesmarAppStore: 'https://apps.example/tesmar',
    },
  },
}));

// Clearing matters because spying again on a spied method keeps the old spy and its calls; a press
// from an earlier test would then break the not.toHaveBeenCalled check.
beforeEach(() => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true));

describe('promotion panels', () => {
  it.each([
    ['banner-google-play', 'https://play.example/tandrel'],
    ['banner-app-store', 'https://apps.example/tandrel'],
  ])('the banner badge %s opens %s', (testID, url) => {
    render(<BannerAd />);
    fireEvent.press(screen.getByTestId(testID));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['corvane-google-play', 'https://play.example/corvane'],
    ['corvane-web', 'https://corvane.example'],
    ['tesmar-app-store', 'https://apps.example/tesmar'],
  ])('the interstitial link %s opens %s', (testID, url) => {
    render(<InterstitialAd />);
    fireEvent.press(screen.getByTestId(testID));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it("does nothing for Corvane's App Store badge", () => {
    render(<InterstitialAd />);
    fireEvent.press(screen.getByTestId('corvane-app-store'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('shares one background picture between both panels, at the fixed medium strength', () => {
    render(
      <>
        <BannerAd />
        <InterstitialAd />
      </>,
    );
    const pictures = screen.getAllByTestId('background-picture');
    // A set keeps equal addresses once, so size 1 means that the pictures found have one and the
    // same uri.
    expect(new Set(pictures.map((picture) => picture.props.source.uri)).size).toBe(1);
    expect(pictures[0]).toHaveStyle({ opacity: 0.1 });
  });
});
