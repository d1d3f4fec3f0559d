// A small catalogue built by hand for the service's tests: a few sections, every mood and genre,
// one crowded section to show the page cap, and keywords with and without templates.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Catalogue, CatalogueRecord, TemplateRecord, VocabRecord } from '../../catalogue/catalogue-record';
import { zipBase64 } from '../../engine/toolkit';
import { buildTemplateDatabase } from '../sqlite-store';

export const crowdedSection = 7;

export function poolLines(seed: number) {
  return [
    { tokens: [seed, seed + 1, seed + 2], syl: 7 },
    { tokens: [seed + 3, seed + 4], syl: 9 },
  ];
}

function template(id: string, section: number, mood: number, genre: number, seed: number): TemplateRecord {
  return {
    type: 'template',
    id,
    section,
    mood,
    genre,
    lyrics_pool: zipBase64(poolLines(seed)),
    avg_syl: 8.5,
    keywords: [seed, seed + 3],
    preview: [[seed, seed + 1, seed + 2]],
    preview_id: [0],
    similar_template: [`s${section}-${(seed + 1) % 9}`, `s${section}-${(seed + 2) % 9}`],
  };
}

/** Sections 0 to 3 with all nine mood–genre pairs each, plus 120 templates in the crowded section. */
export function smallCatalogue(): Catalogue {
  const templates: TemplateRecord[] = [];
  for (let section = 0; section <= 3; section++) {
    for (let pair = 0; pair < 9; pair++) templates.push(template(`s${section}-${pair}`, section, Math.floor(pair / 3), pair % 3, pair));
  }
  for (let i = 0; i < 120; i++) templates.push(template(`c${String(i).padStart(3, '0')}`, crowdedSection, 0, 0, i));
  // A template without preview, as the Template screen must be able to show.
  templates[0] = { ...templates[0], preview: null };
  const vocab: VocabRecord[] = [
    { type: 'vocab', keyword: 3, template_id_keywords: { 's0-0': [0, 3], 's1-0': [0, 3] } },
    { type: 'vocab', keyword: 10400, template_id_keywords: { 's2-5': [10400, 5] } },
    { type: 'vocab', keyword: 77, template_id_keywords: {} },
  ];
  return { templates, vocab };
}

export function catalogueRecords(): CatalogueRecord[] {
  const { templates, vocab } = smallCatalogue();
  return [...templates, ...vocab];
}

/** A template database of the small catalogue in a fresh temporary folder. */
export async function buildSmallDatabase(): Promise<{ folder: string; dbPath: string; remove: () => void }> {
  const folder = mkdtempSync(path.join(tmpdir(), 'tandrel-service-'));
  const dbPath = path.join(folder, 'templates.db');
  await buildTemplateDatabase(dbPath, catalogueRecords());
  return { folder, dbPath, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
