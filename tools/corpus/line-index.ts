// Turns bank lines into token lines: every variant a line allows, checked against the lexicon.
import { badEndTokens, badStartTokens } from '../../engine/toolkit';
import type { CorpusLexicon } from './corpus-lexicon';
import { fitsGenre } from './genre-markers';
import { genreSlots } from './genre-slots';
import { isMaskedWord } from './profanity';

export const minLineSyl = 5;
export const maxLineSyl = 15;
const maxVariants = 16;

export interface LineVariant {
  tokens: number[];
  syl: number;
  end: number;
  /** Tokens joined by "-": equal lines have equal keys. */
  key: string;
}

/** A bank line with its variants for each genre (0 Pop, 1 Hip-Hop, 2 Country). */
export interface IndexedLine {
  source: string;
  variants: [LineVariant[], LineVariant[], LineVariant[]];
}

/** Why a line or one of its variants was left out. */
export interface LineProblem {
  /** The bank the line stands in: a theme name, or "genre 0" to "genre 2". */
  bank: string;
  source: string;
  problem: string;
}

type Piece = string[];

/** Splits a bank line into pieces, each a list of alternatives. */
function parseLine(source: string, slots: Record<string, string[]>, genre: number): Piece[] | string {
  const pieces: Piece[] = [];
  const re = /\{([^}]*)\}|\[([a-z_]+)\]|<([a-z_]+)>|([^{}[\]<>]+)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(source))) {
    if (m[1] !== undefined) pieces.push(m[1].split('|').map((s) => s.trim()));
    else if (m[2] !== undefined) {
      const list = slots[m[2]];
      if (!list || list.length === 0) return `unknown slot [${m[2]}]`;
      pieces.push(list);
    } else if (m[3] !== undefined) {
      const list = genreSlots[m[3]];
      if (!list) return `unknown genre slot <${m[3]}>`;
      pieces.push(list[genre]);
    } else pieces.push([m[4].trim()]);
  }
  return pieces.filter((p) => !(p.length === 1 && p[0] === ''));
}

/** Every text a line allows (at most a fixed number, taken evenly over the choices). */
function expandPieces(pieces: Piece[]): string[] {
  let texts = [''];
  for (const piece of pieces) {
    const next: string[] = [];
    for (const t of texts) for (const alt of piece) next.push(`${t} ${alt}`);
    texts = next;
  }
  if (texts.length > maxVariants) {
    const step = texts.length / maxVariants;
    texts = Array.from({ length: maxVariants }, (_, i) => texts[Math.floor(i * step)]);
  }
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}

/** Word pieces of a text as the app's tokenizer reads them. */
export function lineWords(text: string): string[] {
  return text.toLowerCase().replace(/\u2019/g, "'").match(/[a-z']+/g) ?? [];
}

/** Tokens and syllables of one line of text, or the reason it cannot be a pool line. */
export function tokenizeLine(lex: CorpusLexicon, text: string): LineVariant | string {
  const words = lineWords(text);
  const tokens: number[] = [];
  for (const w of words) {
    if (isMaskedWord(w)) return `masked word "${w}"`;
    const t = lex.token(w);
    if (t === undefined) return `not in vocabulary "${w}"`;
    tokens.push(t);
  }
  if (tokens.length === 0) return 'no words';
  const syl = tokens.reduce((s, t) => s + lex.syl(t), 0);
  if (syl < minLineSyl || syl > maxLineSyl) return `${syl} syllables`;
  const end = tokens[tokens.length - 1];
  if (badStartTokens.has(tokens[0])) return `bad first word "${words[0]}"`;
  if (badEndTokens.has(end)) return `bad last word "${words[words.length - 1]}"`;
  return { tokens, syl, end, key: tokens.join('-') };
}

/** Indexes bank lines for all three genres, collecting the problems found. */
export function indexLines(
  lex: CorpusLexicon,
  bank: string,
  sources: readonly string[],
  slots: Record<string, string[]>,
  problems: LineProblem[],
): IndexedLine[] {
  const out: IndexedLine[] = [];
  for (const source of sources) {
    const variants: [LineVariant[], LineVariant[], LineVariant[]] = [[], [], []];
    const reported = new Set<string>();
    const report = (problem: string) => {
      if (!reported.has(problem)) (reported.add(problem), problems.push({ bank, source, problem }));
    };
    for (let genre = 0; genre < 3; genre++) {
      const pieces = parseLine(source, slots, genre);
      if (typeof pieces === 'string') {
        report(pieces);
        break;
      }
      const seen = new Set<string>();
      for (const text of expandPieces(pieces)) {
        const v = tokenizeLine(lex, text);
        if (typeof v === 'string') report(v);
        else if (!seen.has(v.key) && fitsGenre(lineWords(text), genre)) (seen.add(v.key), variants[genre].push(v));
      }
    }
    if (variants.some((v) => v.length > 0)) out.push({ source, variants });
  }
  return out;
}
