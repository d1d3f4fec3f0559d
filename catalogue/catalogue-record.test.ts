/*
 * Feeds single lines to parseCatalogueLine and checks the fault it names. The bad records are
 * mostly a valid sample with one field spoiled, so the message can come only from that field's
 * check.
 */
import { parseCatalogueLine } from './catalogue-record';
import { sampleTemplate as template, sampleVocab as vocab } from './testing/sample-records';

describe('parseCatalogueLine', () => {
  it.each([
    ['not JSON', '{', 'Catalogue line 7 is not JSON'],
    ['JSON null', 'null', 'Catalogue line 7: type is neither "template" nor "vocab"'],
    ['an unknown type', '{"type":"other"}', 'type is neither'],
    ['a template without id', JSON.stringify({ ...template, id: '' }), 'id is not a text'],
    ['a fractional mood', JSON.stringify({ ...template, mood: 0.5 }), 'section, mood or genre'],
    ['a preview of words', JSON.stringify({ ...template, preview: ['a'] }), 'preview is not a list of lines'],
    ['similar ids as numbers', JSON.stringify({ ...template, similar_template: [1] }), 'similar_template'],
    ['a vocab list instead of a map', JSON.stringify({ ...vocab, template_id_keywords: [] }), 'not an object'],
    ['a vocab map of texts', JSON.stringify({ ...vocab, template_id_keywords: { a: 'x' } }), 'not a list of numbers'],
  ])('names the fault of %s', (_, line, message) => {
    // A string given to toThrow needs to be only a part of the message. JSON null reaches the type
    // check because the parser swaps it for an empty object.
    expect(() => parseCatalogueLine(line, 7)).toThrow(message);
  });

  it('accepts a template without preview', () => {
    expect(parseCatalogueLine(JSON.stringify({ ...template, preview: null }), 1)).toMatchObject({ preview: null });
  });
});
