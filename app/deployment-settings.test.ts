/*
 * Checks how raw build variables become typed settings: which absent ones are reported, which fall
 * back to a default, and where values land in the client records.
 */
import { buildDeploymentSettings, missingSettingNames, readRawSettings } from './deployment-settings';

describe('deployment settings', () => {
  // The names come from readRawSettings itself, so a variable added there joins this set too. Each
  // value carries its own name, which lets the mapping test show when two are crossed.
  const complete = () => Object.fromEntries(Object.keys(readRawSettings()).map((name) => [name, 'value-of-' + name]));

  it('reads nothing missing from a complete set', () => {
    expect(missingSettingNames(complete())).toEqual([]);
  });

  it('names every required setting left empty, and lets the region and the analytics client settings default', () => {
    const raw = {
      ...complete(),
      EXPO_PUBLIC_GRAPHQL_API_KEY: ' ',
      EXPO_PUBLIC_GRAPHQL_REGION: undefined,
      EXPO_PUBLIC_ANALYTICS_API_KEY: undefined,
      EXPO_PUBLIC_ANALYTICS_MEASUREMENT_ID: '',
    };
    // Deleted rather than set to undefined, so a key that is absent altogether is covered as well;
    // the API key above covers text of spaces only.
    delete (raw as Record<string, unknown>).EXPO_PUBLIC_LINK_SONG_DEMO;
    // Order counts here: names come back in the order readRawSettings lists them.
    expect(missingSettingNames(raw)).toEqual(['EXPO_PUBLIC_GRAPHQL_API_KEY', 'EXPO_PUBLIC_LINK_SONG_DEMO']);
    expect(buildDeploymentSettings(raw).templateService.aws_appsync_region).toBe('local');
  });

  it('maps the variables onto the client records', () => {
    const settings = buildDeploymentSettings(complete());
    expect(settings.templateService).toEqual({
      aws_appsync_graphqlEndpoint: 'value-of-EXPO_PUBLIC_GRAPHQL_ENDPOINT',
      aws_appsync_region: 'value-of-EXPO_PUBLIC_GRAPHQL_REGION',
      aws_appsync_authenticationType: 'API_KEY',
      aws_appsync_apiKey: 'value-of-EXPO_PUBLIC_GRAPHQL_API_KEY',
    });
    expect(settings.analyticsClient.measurementId).toBe('value-of-EXPO_PUBLIC_ANALYTICS_MEASUREMENT_ID');
  });
});
