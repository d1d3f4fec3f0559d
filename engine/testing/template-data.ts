// Template records as the template service sends them, built in memory for tests and benchmarks.
import type { PoolTemplate, LyricsTemplateData } from '../types';
import { zipBase64 } from '../zlib-base64';

export interface TemplateLine {
  tokens: number[];
  syl: number;
  text?: string;
}

export function templateRecord(lines: TemplateLine[], avgSyl = 8): PoolTemplate {
  return { avg_syl: avgSyl, lyrics_pool: zipBase64(lines) };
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
