// The app's only network peer, as the screens call it: the request bound to this build's settings.
import { sendQuery, type QueryResult } from './graphql-request';
import { templateServiceConfig } from './service-config';

export type { LyricsTemplate, QueryResult } from './graphql-request';
export { setTemplateServiceConfig, type TemplateServiceConfig } from './service-config';

/** Sends one query text to the template service and hands back the reply's data. */
export function useQuery(query: string): Promise<QueryResult> {
  const config = templateServiceConfig();
  if (!config) {
    console.error('Template service is not configured');
    return Promise.resolve({ loading: false, error: true });
  }
  return sendQuery(query, config);
}
