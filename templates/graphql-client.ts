// The app's only network peer, as the screens call it: the request bound to this build's settings.
import { deploymentSettings } from '../app/deployment-settings';
import { sendQuery, type QueryResult } from './graphql-request';

export type { LyricsTemplate, QueryResult } from './graphql-request';

/** Sends one query text to the template service and hands back the reply's data. */
export function useQuery(query: string): Promise<QueryResult> {
  return sendQuery(query, deploymentSettings.templateService);
}
