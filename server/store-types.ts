// What the service needs from its storage, so that another database can stand in for SQLite.

/** An answer given at once (SQLite, inside the process) or later (a database across the network). */
export type Awaitable<T> = T | Promise<T>;

/** The same methods, each answer allowed to come later. */
type Awaiting<Store> = {
  [K in keyof Store]: Store[K] extends (...args: infer A) => infer R ? (...args: A) => Awaitable<R> : Store[K];
};

/**
 * Raised by a store whose database cannot be reached just now (down, restarting, out of
 * connections), or is found damaged and is being rebuilt ("DATABASE_DAMAGED"). The service answers
 * 503 with the code and the client may try again shortly.
 */
export class StoreUnavailableError extends Error {
  constructor(
    message: string,
    readonly code: string = 'DATABASE_UNAVAILABLE',
  ) {
    super(message);
  }
}

/** One template as the service hands it out; list fields are JSON texts. */
export interface TemplateRow {
  id: string;
  section: number;
  mood: number;
  genre: number;
  avg_syl: number;
  keywords: string;
  preview: string;
  preview_id: string;
  similar_template: string;
  lyrics_pool: string;
}

/** One entry of an id list: enough for the id queries and the topic query. */
export interface TemplateSummaryRow {
  id: string;
  section: number;
  mood: number;
  genre: number;
  keywords: string;
}

/** A keyword's templates: template id → that template's keywords, as JSON text. */
export interface VocabRow {
  keyword: number;
  template_id_keywords: string;
}

/** Which templates an id list holds: a section range and, optionally, a mood and a genre. */
export interface TemplateFilter {
  sectionLower: number;
  sectionUpper: number;
  mood?: number;
  genre?: number;
}

/** Read access to the template catalogue. Lists come in section order, then id order. */
export interface TemplateStore {
  getTemplate(id: string): TemplateRow | undefined;
  listTemplates(filter: TemplateFilter, first: number): TemplateSummaryRow[];
  getVocab(keyword: number): VocabRow | undefined;
  close(): void;
}

/** A TemplateStore whose answers may come later: what the service reads templates from. */
export type AsyncTemplateStore = Awaiting<TemplateStore>;

/** One usage event as stored. */
export interface StoredEvent {
  name: string;
  /** The flat parameter record as JSON text. */
  params: string;
  platform: string;
  /** The device's time in milliseconds since the epoch. */
  time: number;
  /** The service's time of arrival in milliseconds since the epoch. */
  receivedAt: number;
}

/**
 * How much of the event log a store keeps: once the stored events pass maxBytes (the lengths of
 * their texts, plus a little for each event's numbers), the oldest are dropped first.
 */
export interface EventRetention {
  maxBytes: number;
}

/** Append-only storage of usage events, kept within an EventRetention given when it is opened. */
export interface EventStore {
  addEvents(events: StoredEvent[]): void;
  countEvents(): number;
  recentEvents(limit: number): StoredEvent[];
  close(): void;
}

/** An EventStore whose answers may come later: what the service writes events to. */
export type AsyncEventStore = Awaiting<EventStore>;
