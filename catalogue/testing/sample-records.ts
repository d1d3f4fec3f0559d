// One template record and one keyword record, for the tests of the record check and the file.
import type { TemplateRecord, VocabRecord } from '../catalogue-record';

export const sampleTemplate: TemplateRecord = {
  type: 'template',
  id: 't000-00',
  section: 0,
  mood: 1,
  genre: 2,
  lyrics_pool: 'eJyLjgUAARUAuQ==',
  avg_syl: 8.5,
  keywords: [400, 10001],
  preview: [[1, 2], [3, 4], [5, 6], [7, 8]],
  preview_id: [0, 1, 2, 3],
  similar_template: ['t000-01', 't000-02'],
};

export const sampleVocab: VocabRecord = { type: 'vocab', keyword: 400, template_id_keywords: { 't000-00': [400, 10001] } };
