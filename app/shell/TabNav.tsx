/*
 * Builds the bottom tab bar and the four pages behind it. The navigator calls one options function
 * per route, which gives the page its header and takes its icon from a single table by route name.
 * Template and Topic are drawn through render callbacks, so the ad props can be added to the
 * navigator's own, and both sit behind the lexicon gate with a spinner as its loading view. Files
 * and Settings are plain components without that gate.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { ComponentProps } from 'react';
import { Platform } from 'react-native';

import FilesScreen from '../../screens/files/FilesScreen';
import SettingsScreen from '../../screens/settings/SettingsScreen';
import TemplateScreen from '../../screens/template/TemplateScreen';
import TopicScreen from '../../screens/topic/TopicScreen';
import { defaultColors } from '../ui/colors';
import { headerOptions } from './header-options';
import { HeaderBackArrow } from './HeaderBackArrow';
import { LexiconGate, StatusSpinner } from './LexiconGate';
import { AdStateProps, StackNavigation, TabParamList } from '../route-params';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount the tabs.
 */
const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Each tab's icon: filled when focused, outlined otherwise. */
const tabIcons: Record<keyof TabParamList, IconName> = {
  Template: 'albums',
  Topic: 'chatbubble-ellipses',
  Files: 'folder-open',
  Settings: 'settings',
};

/**
 * For Topic this gives "chatbubble-ellipses" when focused and "chatbubble-ellipses-outline"
 * otherwise. The cast hides the joined name from the type checker, so each icon in the table needs
 * an "-outline" twin in the font.
 */
function tabIcon(route: keyof TabParamList): BottomTabNavigationOptions['tabBarIcon'] {
  return ({ focused, color, size }) => (
    <Ionicons name={(focused ? tabIcons[route] : tabIcons[route] + '-outline') as IconName} color={color} size={size} />
  );
}

export interface TabNavProps extends AdStateProps {
  /** The stack around the tabs; the web build's header arrow goes back in it. */
  stackNavigation: StackNavigation;
}

/** The page of four tabs; Template and Topic receive the ad state. */
export default function TabNav({ stackNavigation, adIsLoaded, adShow }: TabNavProps) {
  // Stays inside the component because the web arrow needs stackNavigation. The shared options are
  // spread first, so a key set below wins over them.
  const screenOptions = ({ route }: { route: { name: keyof TabParamList } }): BottomTabNavigationOptions => ({
    ...headerOptions,
    headerShadowVisible: false,
    headerLeft:
      Platform.OS === 'web' ? () => <HeaderBackArrow onPress={() => stackNavigation.goBack()} /> : () => null,
    tabBarStyle: { backgroundColor: defaultColors.darkGreyBackground, borderTopColor: defaultColors.darkGreyBackground },
    tabBarActiveTintColor: defaultColors.yellowHighlight,
    tabBarInactiveTintColor: defaultColors.greyFontColor,
    tabBarIcon: tabIcon(route.name),
  });

  return (
    <Tab.Navigator screenOptions={screenOptions}>
      <Tab.Screen name="Template">
        {(props) => (
          <LexiconGate part="tables" loading={<StatusSpinner text="Generating templates..." testID="templates-loading" />}>
            <TemplateScreen {...props} adIsLoaded={adIsLoaded} adShow={adShow} />
          </LexiconGate>
        )}
      </Tab.Screen>
      <Tab.Screen name="Topic">
        {(props) => (
          <LexiconGate part="tables" loading={<StatusSpinner text="Loading..." testID="topic-loading" />}>
            <TopicScreen {...props} adIsLoaded={adIsLoaded} adShow={adShow} />
          </LexiconGate>
        )}
      </Tab.Screen>
      <Tab.Screen name="Files" component={FilesScreen} />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}
