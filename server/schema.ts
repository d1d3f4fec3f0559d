// The GraphQL schema the app's query catalogue is written against, answered from the TemplateStore
// that each execution gets as its context value.
import { buildSchema, GraphQLError, type GraphQLFieldResolver, type GraphQLSchema } from 'graphql';
import type { AsyncTemplateStore, Awaitable, TemplateFilter } from './store-types';

export const typeDefs = /* GraphQL */ `
  "One lyric template. List fields are JSON texts, as the app parses them."
  type LyricsTemplate {
    id: ID!
    section: Int!
    mood: Int!
    genre: Int!
    avg_syl: Float!
    keywords: String!
    "A JSON list of preview lines, or the JSON text null for a template without one."
    preview: String!
    preview_id: String!
    similar_template: String!
    "Base64 of a zlib stream of the JSON list of pool lines."
    lyrics_pool: String!
  }

  type LyricsTemplateItem {
    id: ID!
    section: Int!
    mood: Int!
    genre: Int!
    keywords: String!
  }

  "A page of templates, in section order and then id order."
  type LyricsTemplateConnection {
    items: [LyricsTemplateItem!]!
  }

  type VocabTemplate {
    keyword: Int!
    "A JSON object: template id to that template's keyword tokens."
    template_id_keywords: String!
  }

  type Query {
    getLyricsTemplate(id: ID!): LyricsTemplate
    queryLyricsTemplatesBySectionIndex(section: Int!, first: Int = 100): LyricsTemplateConnection
    queryLyricsTemplatesByMoodIndex(mood: Int!, section_l: Int!, section_u: Int!, first: Int = 100): LyricsTemplateConnection
    queryLyricsTemplatesByGenreIndex(genre: Int!, section_l: Int!, section_u: Int!, first: Int = 100): LyricsTemplateConnection
    "mood_genre is the mood and the genre joined by an underscore: 1_2 is mood 1, genre 2."
    queryLyricsTemplatesByMoodGenreIndex(mood_genre: String!, section_l: Int!, section_u: Int!, first: Int = 100): LyricsTemplateConnection
    "Null for a keyword that no template holds."
    getVocabTemplate(keyword: Int!): VocabTemplate
  }
`;

/** The most items one page holds, whatever a query asks for. */
export const maxPageSize = 100;

/** The deepest selection the catalogue needs: field → items → id. */
export const maxQueryDepth = 3;

const pageSize = (first: number) => Math.min(Math.max(first, 0), maxPageSize);

function parseMoodGenre(text: string): { mood: number; genre: number } {
  const match = /^(\d{1,9})_(\d{1,9})$/.exec(text);
  if (!match) {
    throw new GraphQLError(`mood_genre must be a mood and a genre joined by "_", such as "1_2"; got "${text}"`, {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  return { mood: Number(match[1]), genre: Number(match[2]) };
}

interface RangeArgs {
  section_l: number;
  section_u: number;
  first: number;
}

/** Hands an answer on to next now, or once it comes, as the store gives it. */
const then = <T, R>(value: Awaitable<T>, next: (value: T) => R): Awaitable<R> => (value instanceof Promise ? value.then(next) : next(value));
const orNull = <T>(value: T | undefined) => value ?? null;

const page = (store: AsyncTemplateStore, filter: TemplateFilter, first: number) =>
  then(store.listTemplates(filter, pageSize(first)), (items) => ({ items }));
const range = (args: RangeArgs) => ({ sectionLower: args.section_l, sectionUpper: args.section_u });

/** The root fields, answered from the store that each execution gets as its context value. */
const queryResolvers = {
  getLyricsTemplate: (_: unknown, { id }: { id: string }, store: AsyncTemplateStore) => then(store.getTemplate(id), orNull),
  queryLyricsTemplatesBySectionIndex: (_: unknown, { section, first }: { section: number; first: number }, store: AsyncTemplateStore) =>
    page(store, { sectionLower: section, sectionUpper: section }, first),
  queryLyricsTemplatesByMoodIndex: (_: unknown, args: RangeArgs & { mood: number }, store: AsyncTemplateStore) =>
    page(store, { ...range(args), mood: args.mood }, args.first),
  queryLyricsTemplatesByGenreIndex: (_: unknown, args: RangeArgs & { genre: number }, store: AsyncTemplateStore) =>
    page(store, { ...range(args), genre: args.genre }, args.first),
  queryLyricsTemplatesByMoodGenreIndex: (_: unknown, args: RangeArgs & { mood_genre: string }, store: AsyncTemplateStore) =>
    page(store, { ...range(args), ...parseMoodGenre(args.mood_genre) }, args.first),
  getVocabTemplate: (_: unknown, { keyword }: { keyword: number }, store: AsyncTemplateStore) => then(store.getVocab(keyword), orNull),
};

export const schema: GraphQLSchema = buildSchema(typeDefs);
for (const [name, field] of Object.entries(schema.getQueryType()!.getFields())) {
  field.resolve = queryResolvers[name as keyof typeof queryResolvers] as GraphQLFieldResolver<unknown, AsyncTemplateStore>;
}
