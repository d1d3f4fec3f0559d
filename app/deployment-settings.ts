// Deployment settings are given to the build as EXPO_PUBLIC_* variables; Expo inlines each one
// where it is read by its full name, so every variable is spelled out below.

/** Settings of the template service client, in the shape the client takes them. */
export interface TemplateServiceSettings {
  aws_appsync_graphqlEndpoint: string;
  aws_appsync_region: string;
  aws_appsync_authenticationType: 'API_KEY';
  aws_appsync_apiKey: string;
}

/** Settings record of the analytics web client; our own events endpoint reads none of them. */
export interface AnalyticsClientSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface AdUnitIds {
  interstitialIos: string;
  interstitialAndroid: string;
  bannerIos: string;
  bannerAndroid: string;
}

export interface LinkAddresses {
  /** The maker's web site; the policy pages are paths below it. */
  website: string;
  contactEmail: string;
  playStore: string;
  appStore: string;
  corvaneWeb: string;
  corvanePlay: string;
  tesmarAppStore: string;
  licenceDeed: string;
  songDemo: string;
}

export interface DeploymentSettings {
  templateService: TemplateServiceSettings;
  imageBaseUrl: string;
  analyticsEndpoint: string;
  analyticsClient: AnalyticsClientSettings;
  adUnitIds: AdUnitIds;
  links: LinkAddresses;
}

/** Raw values by variable name, so that a missing one can be named. */
export function readRawSettings(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_GRAPHQL_ENDPOINT: process.env.EXPO_PUBLIC_GRAPHQL_ENDPOINT,
    EXPO_PUBLIC_GRAPHQL_REGION: process.env.EXPO_PUBLIC_GRAPHQL_REGION,
    EXPO_PUBLIC_GRAPHQL_API_KEY: process.env.EXPO_PUBLIC_GRAPHQL_API_KEY,
    EXPO_PUBLIC_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
    EXPO_PUBLIC_ANALYTICS_ENDPOINT: process.env.EXPO_PUBLIC_ANALYTICS_ENDPOINT,
    EXPO_PUBLIC_ANALYTICS_API_KEY: process.env.EXPO_PUBLIC_ANALYTICS_API_KEY,
    EXPO_PUBLIC_ANALYTICS_AUTH_DOMAIN: process.env.EXPO_PUBLIC_ANALYTICS_AUTH_DOMAIN,
    EXPO_PUBLIC_ANALYTICS_PROJECT_ID: process.env.EXPO_PUBLIC_ANALYTICS_PROJECT_ID,
    EXPO_PUBLIC_ANALYTICS_STORAGE_BUCKET: process.env.EXPO_PUBLIC_ANALYTICS_STORAGE_BUCKET,
    EXPO_PUBLIC_ANALYTICS_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_ANALYTICS_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_ANALYTICS_APP_ID: process.env.EXPO_PUBLIC_ANALYTICS_APP_ID,
    EXPO_PUBLIC_ANALYTICS_MEASUREMENT_ID: process.env.EXPO_PUBLIC_ANALYTICS_MEASUREMENT_ID,
    EXPO_PUBLIC_AD_INTERSTITIAL_IOS: process.env.EXPO_PUBLIC_AD_INTERSTITIAL_IOS,
    EXPO_PUBLIC_AD_INTERSTITIAL_ANDROID: process.env.EXPO_PUBLIC_AD_INTERSTITIAL_ANDROID,
    EXPO_PUBLIC_AD_BANNER_IOS: process.env.EXPO_PUBLIC_AD_BANNER_IOS,
    EXPO_PUBLIC_AD_BANNER_ANDROID: process.env.EXPO_PUBLIC_AD_BANNER_ANDROID,
    EXPO_PUBLIC_LINK_WEBSITE: process.env.EXPO_PUBLIC_LINK_WEBSITE,
    EXPO_PUBLIC_LINK_CONTACT_EMAIL: process.env.EXPO_PUBLIC_LINK_CONTACT_EMAIL,
    EXPO_PUBLIC_LINK_PLAY_STORE: process.env.EXPO_PUBLIC_LINK_PLAY_STORE,
    EXPO_PUBLIC_LINK_APP_STORE: process.env.EXPO_PUBLIC_LINK_APP_STORE,
    EXPO_PUBLIC_LINK_CORVANE_WEB: process.env.EXPO_PUBLIC_LINK_CORVANE_WEB,
    EXPO_PUBLIC_LINK_CORVANE_PLAY: process.env.EXPO_PUBLIC_LINK_CORVANE_PLAY,
    EXPO_PUBLIC_LINK_TESMAR_APP_STORE: process.env.EXPO_PUBLIC_LINK_TESMAR_APP_STORE,
    EXPO_PUBLIC_LINK_LICENCE_DEED: process.env.EXPO_PUBLIC_LINK_LICENCE_DEED,
    EXPO_PUBLIC_LINK_SONG_DEMO: process.env.EXPO_PUBLIC_LINK_SONG_DEMO,
  };
}

/** Settings that may be left out, with the value used then. */
const optionalDefaults: Record<string, string> = {
  EXPO_PUBLIC_GRAPHQL_REGION: 'local',
  // Kept for a hosted analytics client; nothing in the app needs them to run.
  EXPO_PUBLIC_ANALYTICS_API_KEY: '',
  EXPO_PUBLIC_ANALYTICS_AUTH_DOMAIN: '',
  EXPO_PUBLIC_ANALYTICS_PROJECT_ID: '',
  EXPO_PUBLIC_ANALYTICS_STORAGE_BUCKET: '',
  EXPO_PUBLIC_ANALYTICS_MESSAGING_SENDER_ID: '',
  EXPO_PUBLIC_ANALYTICS_APP_ID: '',
  EXPO_PUBLIC_ANALYTICS_MEASUREMENT_ID: '',
};

/** Names of the required settings that the build was not given. */
export function missingSettingNames(raw: Record<string, string | undefined> = readRawSettings()): string[] {
  return Object.keys(readRawSettings()).filter((name) => !(name in optionalDefaults) && !raw[name]?.trim());
}

/** Builds the typed settings from raw values; a missing value reads as the empty text. */
export function buildDeploymentSettings(raw: Record<string, string | undefined> = readRawSettings()): DeploymentSettings {
  const get = (name: string) => raw[name]?.trim() || optionalDefaults[name] || '';
  return {
    templateService: {
      aws_appsync_graphqlEndpoint: get('EXPO_PUBLIC_GRAPHQL_ENDPOINT'),
      aws_appsync_region: get('EXPO_PUBLIC_GRAPHQL_REGION'),
      aws_appsync_authenticationType: 'API_KEY',
      aws_appsync_apiKey: get('EXPO_PUBLIC_GRAPHQL_API_KEY'),
    },
    imageBaseUrl: get('EXPO_PUBLIC_IMAGE_BASE_URL'),
    analyticsEndpoint: get('EXPO_PUBLIC_ANALYTICS_ENDPOINT'),
    analyticsClient: {
      apiKey: get('EXPO_PUBLIC_ANALYTICS_API_KEY'),
      authDomain: get('EXPO_PUBLIC_ANALYTICS_AUTH_DOMAIN'),
      projectId: get('EXPO_PUBLIC_ANALYTICS_PROJECT_ID'),
      storageBucket: get('EXPO_PUBLIC_ANALYTICS_STORAGE_BUCKET'),
      messagingSenderId: get('EXPO_PUBLIC_ANALYTICS_MESSAGING_SENDER_ID'),
      appId: get('EXPO_PUBLIC_ANALYTICS_APP_ID'),
      measurementId: get('EXPO_PUBLIC_ANALYTICS_MEASUREMENT_ID'),
    },
    adUnitIds: {
      interstitialIos: get('EXPO_PUBLIC_AD_INTERSTITIAL_IOS'),
      interstitialAndroid: get('EXPO_PUBLIC_AD_INTERSTITIAL_ANDROID'),
      bannerIos: get('EXPO_PUBLIC_AD_BANNER_IOS'),
      bannerAndroid: get('EXPO_PUBLIC_AD_BANNER_ANDROID'),
    },
    links: {
      website: get('EXPO_PUBLIC_LINK_WEBSITE'),
      contactEmail: get('EXPO_PUBLIC_LINK_CONTACT_EMAIL'),
      playStore: get('EXPO_PUBLIC_LINK_PLAY_STORE'),
      appStore: get('EXPO_PUBLIC_LINK_APP_STORE'),
      corvaneWeb: get('EXPO_PUBLIC_LINK_CORVANE_WEB'),
      corvanePlay: get('EXPO_PUBLIC_LINK_CORVANE_PLAY'),
      tesmarAppStore: get('EXPO_PUBLIC_LINK_TESMAR_APP_STORE'),
      licenceDeed: get('EXPO_PUBLIC_LINK_LICENCE_DEED'),
      songDemo: get('EXPO_PUBLIC_LINK_SONG_DEMO'),
    },
  };
}

/** The settings this build was given. */
export const deploymentSettings: DeploymentSettings = buildDeploymentSettings();
