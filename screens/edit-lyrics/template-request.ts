// The one request of a sheet: its three templates, whose line pools the engine joins.
import { log, logError } from '../../app/log';
import type { LyricsTemplateData } from '../../engine';
import { useQuery } from '../../templates/graphql-client';
import { QUERY_LYRICS_TEMPLATE } from '../../templates/queries';

/** The reply data of the three templates, or nothing when the request or its reply failed. */
export async function requestLyricsTemplates(templateIds: string[] | undefined): Promise<LyricsTemplateData | undefined> {
  log('Template ids : ', templateIds);
  if (!templateIds) {
    logError('Cannot generate lyrics : ', 'no template ids');
    return undefined;
  }
  const result = await useQuery(QUERY_LYRICS_TEMPLATE(templateIds));
  if (result.error) return undefined;
  const data: unknown = result.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    logError('Cannot generate lyrics : ', 'the reply holds no templates');
    return undefined;
  }
  // A missing template or a pool that does not decode is the engine's to find.
  return data as LyricsTemplateData;
}
