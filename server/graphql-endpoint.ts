// POST /graphql: the request body as the app sends it, checked, then run against the schema.
import {
  execute,
  getNamedType,
  getOperationAST,
  GraphQLError,
  parse,
  Source,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLFormattedError,
} from 'graphql';
import { isJsonObject, RequestError } from './http-replies';
import { createQueryPlans } from './query-plans';
import { readQueryShape } from './query-shape';
import { measureQuery, type QuerySize } from './query-size';
import { maxQueryDepth, schema } from './schema';
import { StoreUnavailableError, type AsyncTemplateStore, type Awaitable, type TemplateStore } from './store-types';

/** Longer than any query of the catalogue by far, small enough to parse at once. */
export const maxBodyBytes = 64 * 1024;

/** Ten times the tokens of the catalogue's longest query (some 90), small enough to parse at once. */
export const maxQueryTokens = 1000;

/**
 * Fields, aliases and pages of templates of one request, fragments expanded: the catalogue's
 * largest queries have 12 fields, 4 aliases and 1 page. A page (up to 100 rows) costs the service
 * far more than anything else a query asks for.
 */
export const maxQueryFields = 40;
export const maxQueryAliases = 8;
export const maxQueryPages = 2;

/** The root fields that read a page of templates. */
const pageFields = new Set(
  Object.values(schema.getQueryType()!.getFields())
    .filter((field) => getNamedType(field.type).name.endsWith('Connection'))
    .map((field) => field.name),
);

/** Four times the largest reply of the catalogue's queries (the topic query's, about 30 KB). */
export const maxReplyChars = 128 * 1024;

export interface GraphQLRequest {
  query: string;
  variables?: Record<string, unknown>;
  operationName?: string;
}

/**
 * The app sends JSON under the content type "application/graphql"; accept JSON whatever the
 * content type, and a raw query text when the type says GraphQL and the body is not JSON.
 */
export function readGraphQLRequest(body: Buffer, contentType: string | undefined): GraphQLRequest {
  const text = body.toString('utf8');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    if (/^application\/graphql\b/i.test(contentType ?? '')) return { query: text };
    throw new RequestError(400, 'Request body is not valid JSON');
  }
  if (!isJsonObject(value)) throw new RequestError(400, 'Request body must be a JSON object with a "query" text');
  const { query, variables, operationName } = value;
  if (typeof query !== 'string') throw new RequestError(400, 'Request body must have a "query" text');
  if (variables !== undefined && variables !== null && !isJsonObject(variables)) {
    throw new RequestError(400, '"variables" must be a JSON object');
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    throw new RequestError(400, '"operationName" must be a text');
  }
  return { query, variables: variables ?? undefined, operationName: operationName ?? undefined };
}

export interface GraphQLReply {
  status: number;
  /** The JSON text of { data } or of { errors, data }. */
  text: string;
}

/** An error as sent, with the given code unless it carries its own. */
function withCode(error: GraphQLError, code: string): GraphQLFormattedError {
  const formatted = error.toJSON();
  return { ...formatted, extensions: { code, ...formatted.extensions } };
}

const requestErrors = (status: number, errors: readonly GraphQLError[], code: string): GraphQLReply => ({
  status,
  text: JSON.stringify({ errors: errors.map((error) => withCode(error, code)) }),
});

/** A refusal of the service's own, written out directly: an error object's stack costs more than the check. */
const refusal = (message: string, code: string): GraphQLReply => ({ status: 400, text: JSON.stringify({ errors: [{ message, extensions: { code } }] }) });

/** A reply too large to send, whatever the query that asked for it. */
const replyTooLarge = () => refusal(`Reply would be larger than ${maxReplyChars} characters; ask for fewer templates at once`, 'REPLY_TOO_LARGE');

/** Refuses a query that would cost more than any query of the catalogue, before it is validated. */
function refuseOversized({ depth, fields, aliases, pages }: QuerySize): GraphQLReply | undefined {
  if (depth > maxQueryDepth) return refusal(`Query is nested deeper than ${maxQueryDepth} levels`, 'QUERY_TOO_DEEP');
  if (fields > maxQueryFields) return refusal(`Query selects ${fields} fields; at most ${maxQueryFields} are allowed`, 'QUERY_TOO_COMPLEX');
  if (aliases > maxQueryAliases) return refusal(`Query uses ${aliases} aliases; at most ${maxQueryAliases} are allowed`, 'QUERY_TOO_COMPLEX');
  if (pages > maxQueryPages) return refusal(`Query reads ${pages} pages of templates; at most ${maxQueryPages} are allowed`, 'QUERY_TOO_COMPLEX');
  return undefined;
}

/** Errors raised on purpose pass through; anything else is logged and reaches the client masked. */
function maskError(error: GraphQLError): GraphQLFormattedError {
  if (!error.originalError || error.originalError instanceof GraphQLError) return withCode(error, 'INTERNAL_SERVER_ERROR');
  console.error('Template query failed : ', error.originalError);
  return { message: 'Internal error', locations: error.locations, path: error.path, extensions: { code: 'INTERNAL_SERVER_ERROR' } };
}

/**
 * The reply to an executed query: a database out of reach turns the whole reply into a 503, and
 * a result without data (the variables did not fit) into a 400.
 */
function replyTo(result: ExecutionResult): GraphQLReply {
  if (!result.errors) {
    const text = JSON.stringify({ data: result.data });
    return text.length > maxReplyChars ? replyTooLarge() : { status: 200, text };
  }
  const unavailable = result.errors.find((e) => e.originalError instanceof StoreUnavailableError)?.originalError as StoreUnavailableError | undefined;
  if (unavailable) return { status: 503, text: JSON.stringify({ errors: [{ message: unavailable.message, extensions: { code: unavailable.code } }] }) };
  if (!('data' in result)) return requestErrors(400, result.errors, 'BAD_USER_INPUT');
  const text = JSON.stringify({ errors: result.errors.map(maskError), data: result.data });
  return text.length > maxReplyChars ? replyTooLarge() : { status: 200, text };
}

/**
 * Runs one request against the store; query errors come back in the standard errors list.
 * A query of a shape seen before runs compiled and skips parsing and validation; any other, and
 * any query whose compiled run meets an error, goes the whole way through graphql-js.
 * The reply comes at once from a store that answers at once (SQLite), later from one that does not.
 */
export function createGraphQLRunner(store: TemplateStore): (request: GraphQLRequest) => GraphQLReply;
export function createGraphQLRunner(store: AsyncTemplateStore): (request: GraphQLRequest) => Awaitable<GraphQLReply>;
export function createGraphQLRunner(store: AsyncTemplateStore) {
  const plans = createQueryPlans(schema);
  const runFully = (source: Source, shape: ReturnType<typeof readQueryShape>, known: boolean, request: GraphQLRequest): Awaitable<GraphQLReply> => {
    let document: DocumentNode;
    try {
      document = parse(source, { maxTokens: maxQueryTokens });
    } catch (error) {
      return requestErrors(400, [error as GraphQLError], 'GRAPHQL_PARSE_FAILED');
    }
    if (!known) {
      const size = measureQuery(document, pageFields);
      const oversized = refuseOversized(size);
      if (oversized) return oversized;
      // Errors carry positions in their own text, so only a clean outcome is kept.
      const validationErrors = validate(schema, document);
      if (validationErrors.length > 0) return requestErrors(400, validationErrors, 'GRAPHQL_VALIDATION_FAILED');
      if (shape) plans.add(shape, document, size.fields);
    }
    if (!getOperationAST(document, request.operationName)) {
      const message = request.operationName ? `Unknown operation named "${request.operationName}"` : 'Name the operation to run: the query holds several';
      return refusal(message, 'OPERATION_RESOLUTION_FAILURE');
    }
    const result = execute({
      schema,
      document,
      contextValue: store,
      variableValues: request.variables,
      operationName: request.operationName,
    });
    return result instanceof Promise ? result.then(replyTo) : replyTo(result);
  };
  return (request: GraphQLRequest): Awaitable<GraphQLReply> => {
    const source = new Source(request.query, 'request');
    const shape = readQueryShape(source, maxQueryTokens);
    const plan = shape && plans.get(shape.key);
    if (plan) {
      const answered = (text: string) => (text.length > maxReplyChars ? replyTooLarge() : { status: 200, text });
      const text = plan.run(shape, request.operationName, store);
      if (text instanceof Promise) {
        return text.then((later) => (later !== undefined ? answered(later) : runFully(source, shape, true, request)));
      }
      if (text !== undefined) return answered(text);
    }
    return runFully(source, shape, plan !== undefined, request);
  };
}
