// Validation outcomes by query shape. The app's queries differ from one another only in their
// literal values (template ids, sections), and validating costs far more than executing, so a
// shape seen before is not validated again.
import { Lexer, TokenKind, type GraphQLError, type Source } from 'graphql';

const int32 = (text: string) => {
  const value = Number(text);
  return value >= -2147483648 && value <= 2147483647;
};

/**
 * The query with every string and whole-number literal replaced by the number of its distinct
 * value. Validation looks at a literal's kind, at whether a whole number fits 32 bits and at
 * which literals are equal (two fields merged under one name must have equal arguments), never at
 * the value itself; all three survive the replacement, so equal shapes validate alike.
 */
export function queryShape(source: Source): string {
  const lexer = new Lexer(source);
  const literals = new Map<string, number>();
  const numbered = (kind: string, value: string) => {
    const key = `${kind}${value}`;
    let n = literals.get(key);
    if (n === undefined) literals.set(key, (n = literals.size));
    return `${kind}#${n}`;
  };
  const parts: string[] = [];
  for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
    if (token.kind === TokenKind.STRING || token.kind === TokenKind.BLOCK_STRING) parts.push(numbered(token.kind, token.value));
    else if (token.kind === TokenKind.INT && int32(token.value)) parts.push(numbered('int', token.value));
    else parts.push(token.value ?? token.kind);
  }
  return parts.join(' ');
}

/** A bounded map of shape → validation errors, dropping the oldest shape when full. */
export function createValidationCache(capacity = 1000) {
  const outcomes = new Map<string, readonly GraphQLError[]>();
  return {
    validate(source: Source, run: () => readonly GraphQLError[]): readonly GraphQLError[] {
      const shape = queryShape(source);
      const known = outcomes.get(shape);
      if (known && known.length === 0) return known;
      // Errors carry positions in their own text, so only a clean outcome is reused.
      const errors = run();
      if (errors.length === 0) {
        if (outcomes.size >= capacity) outcomes.delete(outcomes.keys().next().value as string);
        outcomes.set(shape, errors);
      }
      return errors;
    },
  };
}
