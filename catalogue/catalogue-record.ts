// The records of the template catalogue, which the corpus builder writes and the service loads
// (the file itself: catalogue-file.ts), and the check of one line read back.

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

/** A whole catalogue as the builder makes it. */
export interface Catalogue {
  templates: TemplateRecord[];
  vocab: VocabRecord[];
}

/** A catalogue line that cannot be loaded, named by its line number. */
export class CatalogueError extends Error {}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);

/** What is wrong with a parsed template record, or undefined when nothing is. */
function templateProblem(r: Record<string, unknown>): string | undefined {
  if (typeof r.id !== 'string' || r.id === '') return 'id is not a text';
  if (!isInt(r.section) || !isInt(r.mood) || !isInt(r.genre)) return 'section, mood or genre is not a whole number';
  if (typeof r.lyrics_pool !== 'string') return 'lyrics_pool is not a text';
  if (typeof r.avg_syl !== 'number' || !Number.isFinite(r.avg_syl)) return 'avg_syl is not a number';
  if (!isIntList(r.keywords) || !isIntList(r.preview_id)) return 'keywords or preview_id is not a list of numbers';
  if (r.preview !== null && !(Array.isArray(r.preview) && r.preview.every(isIntList))) return 'preview is not a list of lines';
  if (!Array.isArray(r.similar_template) || !r.similar_template.every((s) => typeof s === 'string')) {
    return 'similar_template is not a list of ids';
  }
  return undefined;
}

function vocabProblem(r: Record<string, unknown>): string | undefined {
  if (!isInt(r.keyword)) return 'keyword is not a whole number';
  const map = r.template_id_keywords;
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return 'template_id_keywords is not an object';
  if (!Object.values(map).every(isIntList)) return 'template_id_keywords holds a value that is not a list of numbers';
  return undefined;
}

/** Parses one catalogue line; throws a CatalogueError naming the line when it is not a record. */
export function parseCatalogueLine(line: string, lineNumber: number): CatalogueRecord {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    throw new CatalogueError(`Catalogue line ${lineNumber} is not JSON`);
  }
  const record = (value ?? {}) as Record<string, unknown>;
  const problem =
    record.type === 'template' ? templateProblem(record) : record.type === 'vocab' ? vocabProblem(record) : 'type is neither "template" nor "vocab"';
  if (problem) throw new CatalogueError(`Catalogue line ${lineNumber}: ${problem}`);
  return record as unknown as CatalogueRecord;
}
