// Template records as the template service sends them, built in memory for tests and benchmarks.
import { strToU8, zlibSync } from 'fflate';

import type { LyricsTemplate, LyricsTemplateData } from '../types';

export interface TemplateLine {
  tokens: number[];
  syl: number;
  text?: string;
}

/** Base64 of a zlib stream of the JSON value, the form of a template's `lyrics_pool`. */
export function encodeBase64Zlib(value: unknown): string {
  return Buffer.from(zlibSync(strToU8(JSON.stringify(value)))).toString('base64');
}

export function templateRecord(lines: TemplateLine[], avgSyl = 8): LyricsTemplate {
  return { avg_syl: avgSyl, lyrics_pool: encodeBase64Zlib(lines) };
}

/** The reply data of the request for three templates. */
export function templateData(
  pools: [TemplateLine[], TemplateLine[], TemplateLine[]],
  avgSyls: [number, number, number] = [8, 8, 8],
): LyricsTemplateData {
  return {
    getTemplate0: templateRecord(pools[0], avgSyls[0]),
    getTemplate1: templateRecord(pools[1], avgSyls[1]),
    getTemplate2: templateRecord(pools[2], avgSyls[2]),
  };
}
