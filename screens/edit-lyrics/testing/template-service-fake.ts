// An in-process template service for the screen's tests: it answers the request for three
// templates through the real client, with records built from the packaged lexicon.
import { lexiconTemplates } from '../../../engine/toolkit';
import type { PoolTemplate } from '../../../engine';
import { setTemplateServiceConfig } from '../../../templates/graphql-client';

const endpoint = 'http://templates.test/graphql';

const { templateData, keywords, previewIds } = lexiconTemplates(40);

/** Ids the fake knows, in the catalogue's form; the sheet of all three opens with four preview lines. */
export const templateIds = ['t101-00', 't101-01', 't101-02'];
export const fakeKeywords = keywords;
export const fakePreviewIds = previewIds;

/** Three more ids the fake answers (with the same records), to regenerate from. */
export const otherTemplateIds = ['t102-00', 't102-01', 't102-02'];

/** A template whose pool is no zlib stream at all. */
export const brokenTemplateId = 't999-00';

const records = new Map<string, PoolTemplate>([
  [templateIds[0], templateData.getTemplate0!],
  [templateIds[1], templateData.getTemplate1!],
  [templateIds[2], templateData.getTemplate2!],
  [otherTemplateIds[0], templateData.getTemplate0!],
  [otherTemplateIds[1], templateData.getTemplate1!],
  [otherTemplateIds[2], templateData.getTemplate2!],
  [brokenTemplateId, { avg_syl: 8, lyrics_pool: 'bm90IGEgcG9vbA==' }],
]);

const templateField = /getTemplate(\d): getLyricsTemplate\(id: ("(?:[^"\\]|\\.)*")\)/g;

export interface TemplateServiceFake {
  /** The template ids of every request, in order. */
  requests: string[][];
  /** The next requests fail as a network failure does. */
  failing: boolean;
  restore: () => void;
}

/** Binds the client to the fake and answers its POSTs; unknown ids come back as null, as the service does. */
export function installTemplateServiceFake(): TemplateServiceFake {
  const fake: TemplateServiceFake = { requests: [], failing: false, restore: () => undefined };
  const realFetch = global.fetch;
  setTemplateServiceConfig({
    aws_appsync_graphqlEndpoint: endpoint,
    aws_appsync_region: 'local',
    aws_appsync_authenticationType: 'API_KEY',
    aws_appsync_apiKey: 'test-key',
  });
  global.fetch = (async (url: string, init?: { body?: string }) => {
    if (url !== endpoint) throw new Error('Unexpected request to ' + url);
    if (fake.failing) throw new TypeError('Network request failed');
    const { query } = JSON.parse(init?.body ?? '{}') as { query: string };
    const data: Record<string, PoolTemplate | null> = {};
    const ids: string[] = [];
    for (const [, n, literal] of query.matchAll(templateField)) {
      const id = JSON.parse(literal) as string;
      ids.push(id);
      data['getTemplate' + n] = records.get(id) ?? null;
    }
    fake.requests.push(ids);
    return { text: async () => JSON.stringify({ data }) } as Response;
  }) as typeof fetch;
  fake.restore = () => {
    global.fetch = realFetch;
  };
  return fake;
}
