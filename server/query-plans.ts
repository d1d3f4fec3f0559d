// What is known about each query shape seen lately: that it validates, and from its second
// sighting on, the shape compiled into a function (graphql-jit) that takes the literals of each
// request as variables. Parsing, validating and interpreting a query cost far more than running
// its compiled form, and the app sends only a handful of shapes.
import {
  Kind,
  parseType,
  TypeInfo,
  visit,
  visitWithTypeInfo,
  type DocumentNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type StringValueNode,
  type IntValueNode,
  type VariableDefinitionNode,
  type VariableNode,
} from 'graphql';
import { compileQuery, isCompiledQuery, type CompiledQuery } from 'graphql-jit';
import { LRUCache } from 'lru-cache';
import { createRateLimiter, type RateLimit, type RateLimiter } from './client-limits';
import type { LiteralValue, QueryShape } from './query-shape';
import type { Awaitable } from './store-types';

interface CompiledShape {
  query: CompiledQuery;
  operationName: string | undefined;
  /** Variable name → literal number. */
  variables: [string, number][];
}

export interface QueryPlan {
  /**
   * The JSON reply text for a request of this shape, or undefined when the plan cannot answer it
   * alone (not compiled, another operation named, or any error: graphql-js then answers, so
   * that every error reads exactly as it always has).
   */
  run(shape: QueryShape, operationName: string | undefined, context: unknown): Awaitable<string | undefined>;
}

/**
 * The document compiled with each numbered literal replaced by a variable of the type expected
 * where it stands, one variable per literal number and type; undefined for a document this does
 * not handle (several operations, declared variables) or that graphql-jit refuses.
 */
export function compileShape(schema: GraphQLSchema, document: DocumentNode, numbers: Map<number, number>): CompiledShape | undefined {
  const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  if (operations.length !== 1 || operations[0].variableDefinitions?.length) return undefined;
  const typeInfo = new TypeInfo(schema);
  const byLiteral = new Map<string, VariableDefinitionNode>();
  const variables: [string, number][] = [];
  let unknownType = false;
  const toVariable = (node: StringValueNode | IntValueNode): VariableNode | undefined => {
    const n = node.loc && numbers.get(node.loc.start);
    if (n === undefined) return undefined; // a whole number too large to number stays as written
    const type = typeInfo.getInputType();
    if (!type) {
      unknownType = true;
      return undefined;
    }
    const key = `${n}:${String(type)}`;
    let definition = byLiteral.get(key);
    if (!definition) {
      const variable: VariableNode = { kind: Kind.VARIABLE, name: { kind: Kind.NAME, value: `literal${byLiteral.size}` } };
      definition = { kind: Kind.VARIABLE_DEFINITION, variable, type: parseType(String(type)) };
      byLiteral.set(key, definition);
      variables.push([variable.name.value, n]);
    }
    return definition.variable;
  };
  const rewritten = visit(document, visitWithTypeInfo(typeInfo, { StringValue: toVariable, IntValue: toVariable }));
  if (unknownType) return undefined;
  const definitions = rewritten.definitions.map((d) =>
    d.kind === Kind.OPERATION_DEFINITION ? { ...d, variableDefinitions: [...byLiteral.values()] } : d,
  );
  // The reply is written by a serializer made for the query's own fields, faster than JSON.stringify.
  const query = compileQuery(schema, { ...rewritten, definitions }, undefined, { disablingCapturingStackErrors: true, customJSONSerializer: true });
  if (!isCompiledQuery(query)) return undefined;
  return { query, operationName: operations[0].name?.value, variables };
}

function createPlan(schema: GraphQLSchema, document: DocumentNode, numbers: Map<number, number>, compiling: RateLimiter): QueryPlan {
  let pending: { document: DocumentNode; numbers: Map<number, number> } | undefined = { document, numbers };
  let compiled: CompiledShape | undefined;
  return {
    run(shape, operationName, context) {
      if (pending) {
        // Compiled on the second sighting, so that a shape seen once costs no compiling, and only
        // while the compile allowance lasts: until then graphql-js answers.
        if (compiling.take('') > 0) return undefined;
        compiled = compileShape(schema, pending.document, pending.numbers);
        pending = undefined;
      }
      if (!compiled || (operationName !== undefined && operationName !== compiled.operationName)) return undefined;
      const variables: Record<string, LiteralValue> = {};
      for (const [name, n] of compiled.variables) variables[name] = shape.values[n];
      const { query } = compiled;
      const result = query.query(undefined, context, variables);
      // A store across the network answers later; SQLite answers at once, and then so does this.
      if (result instanceof Promise) return result.then((later) => (later.errors ? undefined : query.stringify(later)));
      if (result.errors) return undefined;
      return query.stringify(result);
    },
  };
}

/**
 * What a compiled plan keeps in memory, about: its compiled code and serializer grow with the
 * fields it selects (measured: some 10 KB a field over some 30 KB for the smallest plan).
 */
const planBytes = (fields: number) => 32 * 1024 + 10 * 1024 * fields;

/** Room for every shape the app sends many times over, and a few hundred of the largest allowed. */
const defaultPlanCacheBytes = 64 * 1024 * 1024;

/**
 * Compiling a shape takes milliseconds, so a stream of new shapes could take the service's time
 * from every other request. The app sends a few dozen shapes in all (its queries, and the same
 * queries with some literals equal): the first at once, the rest within seconds.
 */
const defaultCompiling: RateLimit = { perSecond: 2, burst: 10 };

/** Shape → plan, within a total of the plans' estimated sizes, the least recently used dropped first. */
export function createQueryPlans(schema: GraphQLSchema, maxBytes = defaultPlanCacheBytes, compileAllowance = defaultCompiling) {
  const compiling = createRateLimiter(compileAllowance);
  const plans = new LRUCache<string, { plan: QueryPlan; bytes: number }>({
    maxSize: maxBytes,
    // The key is kept too: a shape of many tokens is a long text.
    sizeCalculation: (entry, key) => entry.bytes + key.length,
  });
  return {
    get: (key: string): QueryPlan | undefined => plans.get(key)?.plan,
    /** Records a shape whose query was found valid, with its parsed document and its field count. */
    add(shape: QueryShape, document: DocumentNode, fields: number): void {
      plans.set(shape.key, { plan: createPlan(schema, document, shape.numbers, compiling), bytes: planBytes(fields) });
    },
    /** The estimated size of the plans kept, for the benchmarks. */
    get bytes() {
      return plans.calculatedSize;
    },
  };
}
