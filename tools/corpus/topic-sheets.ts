// A typed topic through the app's own topic path (its keywords and template choice), answered by a
// catalogue in memory in place of the template service.
import type { TemplateRecord, VocabRecord } from '../../catalogue/catalogue-record';
import { keywordsToTemplateIds, type TemplateRequest } from '../../templates/topic-choice';
import { textToKeywords } from '../../templates/topic-keywords';

// The app's tuning numbers for the topic choice.
const limits = { numSections: 500, keywordQuery: 3, numTemplatesLyrics: 3, moreTemplatesLyrics: 10 };

/** Answers the topic query as the service would: a section's templates and those under three keywords. */
export function catalogueRequest(templates: TemplateRecord[], vocab: VocabRecord[]): TemplateRequest {
  const byKeyword = new Map(vocab.map((v) => [v.keyword, v]));
  return async (query) => {
    const section = Number(/section: (-?\d+)/.exec(query)?.[1]);
    const keywords = [...query.matchAll(/keyword: (-?\d+)/g)].map((m) => Number(m[1]));
    const items = templates
      .filter((t) => t.section === section)
      .slice(0, 100)
      .map((t) => ({ id: t.id, keywords: JSON.stringify(t.keywords) }));
    const data: Record<string, unknown> = { querySection: { items } };
    keywords.forEach((k, i) => {
      const v = byKeyword.get(k);
      data[`queryKeyword${i}`] = v ? { template_id_keywords: JSON.stringify(v.template_id_keywords) } : null;
    });
    return { loading: false, error: false, data };
  };
}

export async function topicSheetTemplates(topic: string, templates: TemplateRecord[], vocab: VocabRecord[]) {
  const { keywords, words } = textToKeywords(topic);
  const choice = await keywordsToTemplateIds(keywords, catalogueRequest(templates, vocab), limits);
  return { ...choice, keywords, words };
}
