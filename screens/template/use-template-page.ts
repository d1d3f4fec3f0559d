import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../app/log';
import { analyticsLogEvent } from '../../services/analytics';
import { fetchTemplatesLogic, newTemplatePageRequest, PageResult, SendQuery, TemplatePageRequest } from './template-page';

export interface TemplatePage {
  /** The request made last: its mood and genre are the ones shown. */
  request: TemplatePageRequest;
  result: PageResult;
  /** "Get More Templates" and "Try Again": a new page of the same mood and genre. */
  reloadTemplates: () => Promise<void>;
  /** "Get Templates" of the mood and genre sheet. */
  applyModes: (mood: number, genre: number) => Promise<void>;
}

/**
 * The screen's pages. The shown page stays until the next one's result arrives; a result that
 * arrives after a newer request was made is dropped.
 */
export function useTemplatePage(scrollToTop: () => void, send?: SendQuery): TemplatePage {
  const [request, setRequest] = useState(() => newTemplatePageRequest(-1, -1));
  const [result, setResult] = useState<PageResult>('loading');
  const latest = useRef(request);
  latest.current = request;

  useEffect(() => {
    let current = true;
    fetchTemplatesLogic(request, send).then((next) => {
      if (!current) return;
      log('Template ids : ', next);
      setResult(next);
    });
    return () => {
      current = false;
    };
  }, [request, send]);

  const reloadTemplates = useCallback(async () => {
    const { mood, genre } = latest.current;
    setRequest(newTemplatePageRequest(mood, genre));
    scrollToTop();
    await analyticsLogEvent('get_more_templates', { mood, genre });
  }, [scrollToTop]);

  const applyModes = useCallback(async (mood: number, genre: number) => {
    await analyticsLogEvent('customize_templates', { mood, genre });
    setRequest(newTemplatePageRequest(mood, genre));
  }, []);

  return { request, result, reloadTemplates, applyModes };
}
