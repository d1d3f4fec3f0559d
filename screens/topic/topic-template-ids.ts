// The topic template choice bound to this build's service and tuning constants.
import { keywordQuery, moreTemplatesLyrics, numSections, numTemplatesLyrics } from '../../app/constants';
import { useQuery } from '../../templates/graphql-client';
import { keywordsToTemplateIds, type TopicTemplateChoice } from '../../templates/topic-choice';

const limits = { numSections, keywordQuery, numTemplatesLyrics, moreTemplatesLyrics };

/** The sheet's three templates and the further ones for a topic's keywords; no ids on failure. */
export function chooseTopicTemplates(keywords: readonly number[]): Promise<TopicTemplateChoice> {
  return keywordsToTemplateIds(keywords, useQuery, limits);
}
