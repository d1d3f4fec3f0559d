// Builds the template catalogue the template service loads.
//
//   npm run build:corpus                      all 501 sections to .local/catalogue.jsonl.gz
//   npm run build:corpus -- --sections 0-2    a few sections, to .local/catalogue-0-2.jsonl.gz (sizes unchecked)
//   npm run build:corpus -- --seed 7 --out /tmp/catalogue.jsonl.gz
//   npm run build:corpus -- --check           only list the bank lines that cannot be used
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { defaultCataloguePath, writeCatalogue } from '../catalogue/catalogue-file';
import { buildCatalogue, defaultSeed, firstSection, indexBanks, lastSection } from './corpus/build-catalogue';
import { catalogueFigures, checkRecords, checkSizes } from './corpus/catalogue-checks';
import { everydayTopics } from './corpus/everyday-topics';
import { loadPackagedLexicon } from './corpus/packaged-lexicon';

// A writer checking banks beside another can send the list elsewhere.
const problemsPath = process.env.CORPUS_PROBLEMS ?? '.local/corpus-problems.txt';

/**
 * Both ends are included: "0-2" gives [0, 2], a single "7" gives [7, 7], and no option gives the
 * full range. The pattern is anchored, so "3-" or "a2" throws instead of being read in part.
 */
function parseSections(text: string | undefined): [number, number] {
  if (text === undefined) return [firstSection, lastSection];
  const m = /^(\d+)(?:-(\d+))?$/.exec(text);
  if (!m) throw new Error(`--sections takes N or N-M, got "${text}"`);
  return [Number(m[1]), Number(m[2] ?? m[1])];
}

/**
 * Returns the exit code and leaves setting it to the caller; bad options throw before anything is
 * loaded or written.
 */
function main(): number {
  const { values } = parseArgs({
    options: {
      sections: { type: 'string' },
      seed: { type: 'string' },
      out: { type: 'string' },
      check: { type: 'boolean' },
    },
  });
  const [sectionFrom, sectionTo] = parseSections(values.sections);
  const seed = values.seed === undefined ? defaultSeed : Number(values.seed);
  // Text that is no number has become NaN by now, so this one test refuses both "abc" and "1.5".
  if (!Number.isInteger(seed)) throw new Error(`--seed takes a whole number, got "${values.seed}"`);
  // Decides the default output path, whether sizes are checked and whether window figures are
  // printed. Typing out the whole range counts as full too.
  const full = sectionFrom === firstSection && sectionTo === lastSection;
  // A partial catalogue never takes the place of the full one that the service loads.
  const out = values.out ?? (full ? defaultCataloguePath : `.local/catalogue-${sectionFrom}-${sectionTo}.jsonl.gz`);
  const started = Date.now();
  const lexicon = loadPackagedLexicon();

  const banks = indexBanks(lexicon);
  const lines = banks.themes.reduce((n, t) => n + t.lines.neutral.length + t.lines.happy.length + t.lines.sad.length, 0);
  console.log(`Banks: ${banks.themes.length} themes, ${lines} usable theme lines, ${banks.problems.length} lines or variants left out`);
  // The list describes this run only: it is rewritten when there are problems and removed when
  // there are none, so an old list cannot be mistaken for a current one.
  if (banks.problems.length > 0) {
    mkdirSync('.local', { recursive: true });
    writeFileSync(problemsPath, banks.problems.map((p) => `${p.bank}\t${p.problem}\t${p.source}`).join('\n') + '\n');
    console.log(`  left out, by bank, in ${problemsPath}`);
  } else rmSync(problemsPath, { force: true });
  // Left-out lines are not a failure, so a check run ends with 0 even after listing some.
  if (values.check) return 0;

  const catalogue = buildCatalogue({ sectionFrom, sectionTo, seed, lexicon });
  const built = Date.now();
  const figures = catalogueFigures(catalogue);
  const problems = [...checkRecords(catalogue, lexicon), ...(full ? checkSizes(catalogue, figures) : [])];
  // Writing comes before the problems are reported, so a file exists even when the run ends with
  // 1; the exit code, not the file's presence, tells whether the checks passed.
  writeCatalogue(out, catalogue);
  const w = figures.fewestPerWindow;
  const windowFigures = full ? `; fewest in 11 sections: mood ${w.mood}, genre ${w.genre}, pair ${w.pair}` : '';
  console.log(`Catalogue: sections ${sectionFrom}..${sectionTo}, seed ${seed} → ${out}`);
  console.log(
    `  ${figures.templates} templates (fewest in a section ${figures.fewestPerSection}${windowFigures}), ` +
      `fewest pool lines ${figures.fewestPoolLines}`,
  );
  console.log(`  ${catalogue.vocab.length} keyword records, ${figures.wideKeywords} keyword tokens lead to 3 or more templates`);
  // Maps each keyword token to the number of templates filed under it.
  const perKeyword = new Map(catalogue.vocab.map((v) => [v.keyword, Object.keys(v.template_id_keywords).length]));
  // A word outside the lexicon becomes token -1, which falls back to a count of 0 when no record
  // is filed under it.
  const leads = (w: string) => (perKeyword.get(lexicon.token(w) ?? -1) ?? 0) >= 3;
  // One word with enough templates is sufficient: a two-word topic is listed only when both of its
  // words fall short.
  const unanswered = everydayTopics.filter((topic) => !topic.split(' ').some(leads));
  if (unanswered.length > 0) console.log(`  everyday topics with fewer than 3 templates: ${unanswered.join(', ')}`);
  console.log(`  built in ${((built - started) / 1000).toFixed(1)} s, checked and written in ${((Date.now() - built) / 1000).toFixed(1)} s`);
  // At most 50 problems are printed; the line after them gives the full number.
  for (const p of problems.slice(0, 50)) console.error(`  ${p}`);
  if (problems.length > 0) {
    console.error(`Catalogue check failed: ${problems.length} problems`);
    return 1;
  }
  return 0;
}

try {
  // Setting the code instead of exiting at once lets pending console output finish.
  process.exitCode = main();
} catch (error) {
  console.error(`build:corpus failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
