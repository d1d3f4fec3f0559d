import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { ImageSource } from './image-uri';

/** What the caller hands to Edit Lyrics; every field is optional, each caller fills its own. */
export interface EditLyricsParams {
  templateIdsNavParam?: string[];
  keywords?: number[];
  previewIdsNavParam?: number[];
  imgUri?: ImageSource;
  /** The opened file record. */
  saveObj?: unknown;
  folderNameNavParam?: string;
  moreTemplateIds?: string[];
}

export type TabParamList = {
  Template: undefined;
  Topic: undefined;
  Files: undefined;
  Settings: undefined;
};

export type StackParamList = {
  Welcome: undefined;
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  EditLyrics: EditLyricsParams | undefined;
};

/** The interstitial state the shell hands to the screens that generate lyrics. */
export interface AdStateProps {
  /** Phones: an interstitial is loaded. The web build leaves it out. */
  adIsLoaded?: boolean;
  /** The ad pacing step. */
  adShow: () => Promise<void>;
}

export type StackNavigation = NativeStackNavigationProp<StackParamList>;

export type StackScreenProps<Route extends keyof StackParamList> = NativeStackScreenProps<StackParamList, Route>;

export type TabScreenProps<Route extends keyof TabParamList> = BottomTabScreenProps<TabParamList, Route>;
