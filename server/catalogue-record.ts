// The template catalogue as the corpus builder writes it and the service loads it:
// a gzip file of JSON lines, one record a line, templates first, then vocabulary records.

/** One lyric template, with its lists as JSON values (the service turns them into JSON text). */
export interface TemplateRecord {
  type: 'template';
  id: string;
  /** 0 to 500, both ends included. */
  section: number;
  /** 0 Neutral, 1 Happy, 2 Sad. */
  mood: number;
  /** 0 Pop, 1 Hip-Hop, 2 Country. */
  genre: number;
  /** Base64 of a zlib stream of the JSON array of pool lines `{ tokens, syl }`. */
  lyrics_pool: string;
  avg_syl: number;
  keywords: number[];
  preview: number[][] | null;
  preview_id: number[];
  similar_template: string[];
}

/** The templates that one keyword token leads to, for the topic query. */
export interface VocabRecord {
  type: 'vocab';
  keyword: number;
  /** Template id → that template's keywords, for up to 100 templates. */
  template_id_keywords: Record<string, number[]>;
}

export type CatalogueRecord = TemplateRecord | VocabRecord;

/** Where `npm run build:corpus` writes the full catalogue (git-ignored). */
export const defaultCataloguePath = '.local/catalogue.jsonl.gz';
