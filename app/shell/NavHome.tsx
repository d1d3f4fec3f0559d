/*
 * Builds the app's navigation: a stack holding the tabs, the lyrics editor and, on the web, a
 * Welcome screen. The outer component waits for the settings record and then mounts the inner one,
 * which takes the ad state from its hook and passes it to the tabs and the editor. The editor also
 * sits behind the lexicon gate, so it is not drawn before the rhyme map is ready.
 */
import { DarkTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';

import EditLyricsScreen from '../../screens/edit-lyrics/EditLyricsScreen';
import { LoadingView } from '../../screens/edit-lyrics/StatusViews';
import WelcomeScreen from '../../screens/welcome/WelcomeScreen';
import { useSettings } from '../state/contexts';
import { defaultColors } from '../ui/colors';
import { headerOptions } from './header-options';
import { LexiconGate } from './LexiconGate';
import { useLexiconStart } from './lexicon-start';
import { StackParamList } from '../route-params';
import { ShellOverlay } from './ShellOverlay';
import TabNav from './TabNav';
import { useShellAds } from '../../services/ads/use-shell-ads';

/**
 * Created once at module level; making it inside a component would give a new navigator type on
 * each draw and remount the screens, losing their state.
 */
const Stack = createNativeStackNavigator<StackParamList>();

// Black behind every screen, so no light frame shows between two of them.
const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: defaultColors.yellowHighlight,
    background: defaultColors.blackBackground,
    card: defaultColors.darkGreyBackground,
    text: defaultColors.greyFontColor,
    border: defaultColors.darkGreyBackground,
  },
};

/** The web build greets every visit with the Welcome screen; phones open on the tabs. */
const hasWelcome = Platform.OS === 'web';

/** The shell; draws nothing until the settings record is published. */
export default function NavHome() {
  // The ad and lexicon hooks live in Shell so that they start only once the settings exist.
  // Calling them here after the early return would break React's rule that hooks run in the same
  // order on every draw.
  const { values } = useSettings();
  if (!values) return null;
  return <Shell />;
}

function Shell() {
  const { adIsLoaded, adShow } = useShellAds();
  useLexiconStart();
  // The tabs and the editor are given as render functions, not component props, so that changed ad
  // values reach them. Gestures are off on the editor, so a back swipe does not leave it.
  // ShellOverlay comes after the container, which puts what it draws above the open route.
  return (
    <View style={styles.shell} testID="navigation-shell">
      <NavigationContainer theme={theme}>
        <Stack.Navigator initialRouteName={hasWelcome ? 'Welcome' : 'TabNav'} screenOptions={headerOptions}>
          {hasWelcome && (
            <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ title: 'Tandrel', headerShown: false }} />
          )}
          <Stack.Screen name="TabNav" options={{ headerShown: false }}>
            {({ navigation }) => <TabNav stackNavigation={navigation} adIsLoaded={adIsLoaded} adShow={adShow} />}
          </Stack.Screen>
          <Stack.Screen
            name="EditLyrics"
            options={{ title: 'Edit Lyrics', headerBackTitle: 'Home', gestureEnabled: false }}
          >
            {(props) => (
              <LexiconGate part="rhymeMap" loading={<LoadingView />}>
                <EditLyricsScreen {...props} adIsLoaded={adIsLoaded} adShow={adShow} />
              </LexiconGate>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ShellOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: defaultColors.blackBackground },
});
