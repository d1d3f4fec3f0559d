// One POST to the template service per query: no cache, no retry, no time-out.
import type { TemplateServiceConfig } from './service-config';

/** What one template service request gives back. */
export interface QueryResult {
  /** Always false in a returned result; callers treat true as a load still under way. */
  loading: boolean;
  /** True when the request did not complete or the reply was not a JSON object. */
  error: boolean;
  /** The reply's member "data", when it has one; callers read the members their query asked for. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any;
}

/** One template record as the service sends it; list fields are JSON texts. */
export interface LyricsTemplate {
  id: string;
  preview: string;
  keywords: string;
  preview_id: string;
  similar_template: string;
  avg_syl: number;
  lyrics_pool: string;
}

/** Sends one query text to the service named by config and hands back the reply's data. */
export async function sendQuery(query: string, config: TemplateServiceConfig): Promise<QueryResult> {
  let body: unknown;
  try {
    const response = await fetch(config.aws_appsync_graphqlEndpoint, {
      method: 'POST',
      // The service reads the body as JSON although the type says GraphQL.
      headers: { 'Content-Type': 'application/graphql', 'x-api-key': config.aws_appsync_apiKey },
      body: JSON.stringify({ query }),
    });
    // The status is not examined: the service's error replies are JSON objects too.
    body = JSON.parse(await response.text());
  } catch (error) {
    console.error('Template service request failed : ', error);
    return { loading: false, error: true };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    console.error('Template service reply is not a JSON object');
    return { loading: false, error: true };
  }
  const result: QueryResult = { loading: false, error: false };
  if ('data' in body) result.data = (body as { data: unknown }).data;
  return result;
}
