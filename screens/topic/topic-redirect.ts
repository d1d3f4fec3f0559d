// "Generate Lyrics": the template choice for the topic, the events, then Edit Lyrics.
import { StackActions } from '@react-navigation/native';

import type { ImageSource } from '../../app/image-uri';
import { log, logError } from '../../app/log';
import type { AppSettings, RecordHolder } from '../../app/state/records';
import { updateAppSettings } from '../../app/state/records';
import { analyticsLogEvent } from '../../services/analytics';
import type { TopicTemplateChoice } from '../../templates/topic-choice';

export type TopicStatus = 'none' | 'loading' | 'error';

export interface TopicRun {
  /** The topic as typed. */
  text: string;
  keywords: number[];
  /** The vocabulary words the text was read as. */
  words: string[];
  imgUri: ImageSource;
  settings: RecordHolder<AppSettings>;
  adShow: () => Promise<void>;
  chooseTemplates: (keywords: readonly number[]) => Promise<TopicTemplateChoice>;
  setStatus: (status: TopicStatus) => void;
  dispatch: (action: ReturnType<typeof StackActions.push>) => void;
}

/** One run from the topic to Edit Lyrics; a failed choice leaves the user on the screen with "error". */
export async function redirect(run: TopicRun): Promise<void> {
  const { text, keywords, words } = run;
  log(words);
  run.setStatus('loading');
  run.adShow().catch((error) => logError('Ad pacing failed : ', error));
  // The words are kept for next time; a failed write does not stop the run.
  await updateAppSettings('prevKeywords', words, run.settings);
  const { templateIds, moreTemplateIds } = await run.chooseTemplates(keywords);
  if (!templateIds) {
    logError('Template Ids response error');
    run.setStatus('error');
    return;
  }
  run.setStatus('none');
  await analyticsLogEvent('create_lyrics', { type: 'topic' });
  await analyticsLogEvent('create_from_topic', {
    keywords_length: keywords.length,
    user_text: text,
    keywords: JSON.stringify(keywords),
    keywords_text: JSON.stringify(words),
  });
  run.dispatch(
    StackActions.push('EditLyrics', {
      templateIdsNavParam: templateIds,
      keywords,
      imgUri: run.imgUri,
      moreTemplateIds,
    }),
  );
}
