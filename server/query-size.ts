// How much a query asks for, fragments expanded: its deepest nesting, its fields, its aliases and
// its pages of templates, so that a query too large is refused before validation or execution
// spend anything on it.
import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';

export interface QuerySize {
  /** The deepest field nesting of any operation (a field without selections is 1). */
  depth: number;
  /** Fields selected, each fragment counted at every use (and once where it is defined). */
  fields: number;
  /** Fields under an alias, counted the same way. */
  aliases: number;
  /** Fields that read a page of templates (the costliest by far), counted the same way. */
  pages: number;
}

const none: QuerySize = { depth: 0, fields: 0, aliases: 0, pages: 0 };

/**
 * The size of every definition of the document added up (the depth is the deepest). Each
 * fragment is measured once and its measure reused at every spread, so that fragments spreading
 * one another cost a pass over the text, however far they would expand.
 */
export function measureQuery(document: DocumentNode, pageFields: ReadonlySet<string> = new Set()): QuerySize {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const measured = new Map<string, QuerySize>();
  // Fragments being measured: a cycle is invalid GraphQL (validation says so) and counts nothing here.
  const measuring = new Set<string>();
  const fragmentSize = (name: string): QuerySize => {
    const known = measured.get(name);
    if (known) return known;
    const fragment = fragments.get(name);
    if (!fragment || measuring.has(name)) return none;
    measuring.add(name);
    const size = sizeOf(fragment.selectionSet);
    measuring.delete(name);
    measured.set(name, size);
    return size;
  };
  const sizeOf = (selectionSet: SelectionSetNode | undefined): QuerySize => {
    const total = { ...none };
    if (!selectionSet) return total;
    for (const selection of selectionSet.selections) {
      let inner: QuerySize;
      if (selection.kind === Kind.FIELD) {
        const below = sizeOf(selection.selectionSet);
        inner = {
          depth: below.depth + 1,
          fields: below.fields + 1,
          aliases: below.aliases + (selection.alias ? 1 : 0),
          pages: below.pages + (pageFields.has(selection.name.value) ? 1 : 0),
        };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        inner = sizeOf(selection.selectionSet);
      } else {
        inner = fragmentSize(selection.name.value);
      }
      total.depth = Math.max(total.depth, inner.depth);
      total.fields += inner.fields;
      total.aliases += inner.aliases;
      total.pages += inner.pages;
    }
    return total;
  };
  const total = { ...none };
  for (const definition of document.definitions) {
    let size: QuerySize;
    if (definition.kind === Kind.OPERATION_DEFINITION) {
      size = sizeOf(definition.selectionSet);
      total.depth = Math.max(total.depth, size.depth);
    } else if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      // Validation looks at every fragment, spread or not.
      size = fragmentSize(definition.name.value);
    } else {
      continue;
    }
    total.fields += size.fields;
    total.aliases += size.aliases;
    total.pages += size.pages;
  }
  return total;
}
