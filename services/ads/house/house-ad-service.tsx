import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { defaultColors, orangeShade } from '../../../app/ui/colors';
import { InterstitialAd } from '../promotion/InterstitialAd';
import { AdService, ConsentApi, InterstitialController, InterstitialEvent } from '../ad-service';
import { createHouseConsent } from './house-consent';
import { HouseBanner } from './HouseBanner';

type UnitListener = (event: InterstitialEvent, error?: unknown) => void;

/**
 * The app's own ad service: its interstitial is the full-screen house promotion that the user
 * closes, its banner a line about a sibling app. Nothing is fetched from an ad network.
 */
export function createHouseAdService(consent: ConsentApi = createHouseConsent()): AdService {
  // Closes the interstitial on screen; absent while none is shown.
  let closeShown: (() => void) | undefined;
  const overlayListeners = new Set<() => void>();
  const setShown = (close: (() => void) | undefined) => {
    closeShown = close;
    overlayListeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    overlayListeners.add(listener);
    return () => overlayListeners.delete(listener);
  };
  const shown = () => closeShown;

  function createInterstitial(): InterstitialController {
    let loaded = false;
    const listeners = new Set<UnitListener>();
    const emit = (event: InterstitialEvent) => listeners.forEach((listener) => listener(event));
    return {
      load() {
        if (loaded) return;
        // The house promotion is bundled, so it is ready at once, though reported as a real load would be.
        void Promise.resolve().then(() => {
          loaded = true;
          emit('loaded');
        });
      },
      show() {
        if (!loaded || closeShown) return;
        loaded = false;
        setShown(() => {
          setShown(undefined);
          emit('closed');
        });
        emit('opened');
      },
      addListener(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }

  function Overlay() {
    const close = useSyncExternalStore(subscribe, shown, shown);
    return (
      <Modal visible={!!close} animationType="fade" onRequestClose={close} transparent={false}>
        <View style={styles.screen} testID="house-interstitial">
          <InterstitialAd />
          <Pressable
            onPress={close}
            hitSlop={20}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            testID="house-interstitial-close"
          >
            {({ pressed }) => <Ionicons name="close-circle" size={36} color={orangeShade(pressed)} />}
          </Pressable>
        </View>
      </Modal>
    );
  }

  return {
    initialize: async () => {},
    createInterstitial,
    BannerView: HouseBanner,
    Overlay,
    consent,
  };
}

/** The house service the app runs on. */
export const houseAdService = createHouseAdService();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: defaultColors.blackBackground },
  close: { position: 'absolute', top: 48, right: 20 },
});
