/*
 * Checks the path of one card apart from any rendering: a reply becomes a card, the card becomes
 * navigation params, and `redirect` sends them off. Each case starts from one complete template
 * and changes the field it is about. Since the ids are drawn at random, the tests compare them
 * with the allowed outcomes and not with one fixed order.
 */
import { analyticsLogEvent } from '../../services/analytics';
import type { QueryResult } from '../../templates/graphql-client';
import { cardFromReply, CardTemplate, drawTemplateIds, editLyricsParams, redirect } from './template-card';

jest.mock('../../services/analytics', () => ({ analyticsLogEvent: jest.fn(async () => {}) }));

/**
 * Builds a successful reply, so a case varies only the template inside it; null stands for an id
 * that has no template.
 */
const reply = (template: Record<string, unknown> | null): QueryResult => ({
  loading: false,
  error: false,
  data: { getLyricsTemplate: template },
});

/**
 * The lists are JSON text, as in a reply. Three similar ids are one more than a draw needs, so the
 * result can vary.
 */
const template = {
  id: 't1',
  preview: '[[1,2,3],[4,5]]',
  keywords: '[7,10400]',
  preview_id: '[3,9]',
  similar_template: '["s1","s2","s3"]',
};

// Keeps anything the error cases log out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('cardFromReply', () => {
  it('reads the lists and draws the card id with two different similar ones', () => {
    // With three similar ids at hand, the page's p2 must not be drawn; the check on s1 to s3 below
    // would catch it.
    const card = cardFromReply('t1', reply(template), ['t1', 'p2']);
    expect(card).toMatchObject({ viewState: 'default', preview: [[1, 2, 3], [4, 5]], keywords: [7, 10400], previewIds: [3, 9] });
    const { templateIds } = card as CardTemplate;
    expect(templateIds[0]).toBe('t1');
    // A set of size 3 shows that no id was drawn twice.
    expect(new Set(templateIds).size).toBe(3);
    for (const id of templateIds.slice(1)) expect(['s1', 's2', 's3']).toContain(id);
  });

  // A JSON null is a valid preview value, unlike the text value further down that turns the card
  // into an error.
  it('keeps a JSON null preview as null, so the card says "Error generating preview" and still opens', () => {
    expect(cardFromReply('t1', reply({ ...template, preview: 'null' }), [])).toMatchObject({ viewState: 'default', preview: null });
  });

  it('leaves out preview tokens that name no word', () => {
    // Of the six entries 1 and 9999 stay. 10400, -3, 2.5 and "x" are dropped one by one without
    // failing the card, although 10400 is kept as a keyword above.
    const card = cardFromReply('t1', reply({ ...template, preview: '[[1,10400,-3,2.5,"x",9999]]' }), []);
    expect((card as CardTemplate).preview).toEqual([[1, 9999]]);
  });

  it.each([
    ['a failed request', { loading: false, error: true }],
    ['a reply without data', { loading: false, error: false }],
    ['a template that is null', reply(null)],
    ['keywords that are not JSON', reply({ ...template, keywords: '[7,' })],
    ['a preview that is not a list', reply({ ...template, preview: '"text"' })],
  ])('%s gives an error card', (_case, result) => {
    // The exact comparison shows that an error card carries no leftover lists from a partly
    // readable reply.
    expect(cardFromReply('t1', result as QueryResult, [])).toEqual({ viewState: 'error' });
  });
});

describe('drawTemplateIds', () => {
  // The last column lists every allowed result. Similar ids are used first, then ids of the page,
  // and the card's own id fills what is left: without either, t1 comes out three times.
  it.each([
    ['one similar template takes one id of the page', ['s1'], ['t1', 'p1'], [['t1', 's1', 'p1']]],
    ['none, nor the own id, takes two of the page', ['t1', 't1'], ['p1', 't1', 'p2'], [['t1', 'p1', 'p2'], ['t1', 'p2', 'p1']]],
    ['a repeated similar id counts once', ['s1', 's1'], ['t1', 'p1'], [['t1', 's1', 'p1']]],
    ['a lone template repeats its own id', [], ['t1'], [['t1', 't1', 't1']]],
  ])('%s', (_case, similar, pageIds, possible) => {
    // Ten draws make a wrong order or a repeated id likely to show up, but do not prove that each
    // allowed order occurs.
    for (let i = 0; i < 10; i += 1) expect(possible).toContainEqual(drawTemplateIds('t1', similar, pageIds));
  });
});

describe('editLyricsParams and redirect', () => {
  // Built once while the tests are collected, so both tests below share one random draw and can
  // compare against `card.templateIds`.
  const card = cardFromReply('t1', reply(template), []) as CardTemplate;
  const imgUri = { uri: 'http://images/42.jpg' };

  // The sheet gets two lists: the three drawn ids to start with, and in `moreTemplateIds` the
  // card's id followed by all similar ones, four here.
  it('hands Edit Lyrics the drawn ids, keywords, preview ids, picture and every similar template', () => {
    expect(editLyricsParams('t1', card, imgUri)).toEqual({
      templateIdsNavParam: card.templateIds,
      keywords: [7, 10400],
      previewIdsNavParam: [3, 9],
      imgUri,
      moreTemplateIds: ['t1', 's1', 's2', 's3'],
    });
  });

  it('starts the ad step without waiting, logs both events in order, then pushes Edit Lyrics', async () => {
    const steps: string[] = [];
    jest.mocked(analyticsLogEvent).mockImplementation(async (name, params) => {
      steps.push(`${name} ${JSON.stringify(params)}`);
    });
    const adShow = jest.fn(() => {
      steps.push('adShow');
      // A promise that never settles: if `redirect` waited for the ad step, the test would time
      // out.
      return new Promise<void>(() => {});
    });
    const dispatch = jest.fn((action) => steps.push(`${action.type} ${action.payload.name}`));
    const params = editLyricsParams('t1', card, imgUri);
    await redirect({ params, moodLabel: 'Sad', genreLabel: 'Country', adShow, dispatch });
    // One shared list records the ad step, the events and the dispatch, so their order across
    // three doubles can be checked.
    expect(steps).toEqual([
      'adShow',
      'create_lyrics {"type":"templates"}',
      'create_from_templates {"mood":"Sad","genre":"Country"}',
      'PUSH EditLyrics',
    ]);
    // `toBe` asks for the very same object, so the params reach the action without being copied or
    // changed.
    expect(dispatch.mock.calls[0][0].payload.params).toBe(params);
  });
});
