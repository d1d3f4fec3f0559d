// A query's shape: its tokens with the string and whole-number literals numbered instead of
// written out. The app's queries differ from one another only in such literals (template ids,
// sections, keywords), so the work that depends on the shape alone (validation, compiling) is
// done once per shape.
import { Lexer, TokenKind, type Source } from 'graphql';

export type LiteralValue = string | number;

export interface QueryShape {
  /** Equal for two queries exactly when they differ in nothing but their numbered literals. */
  key: string;
  /** The distinct literal values, by number. */
  values: LiteralValue[];
  /** Each numbered literal's place in the text (offset of its first character) → its number. */
  numbers: Map<number, number>;
}

// Read once: every use of an imported name goes through the package's export getter.
const { BLOCK_STRING, EOF, INT, STRING } = TokenKind;

const int32 = (text: string) => {
  const value = Number(text);
  return value >= -2147483648 && value <= 2147483647;
};

/**
 * The shape of a query text, or undefined when the text does not lex or has more than maxTokens
 * tokens (the parser refuses it then, and reports why).
 *
 * Validation looks at a literal's kind, at whether a whole number fits 32 bits and at which
 * literals are equal (two fields merged under one name must have equal arguments), never at the
 * value itself; the shape keeps all three, so equal shapes validate alike. Equal shapes also have
 * the same number of tokens and the same nesting.
 */
export function readQueryShape(source: Source, maxTokens: number): QueryShape | undefined {
  const lexer = new Lexer(source);
  const byLiteral = new Map<string, number>();
  const values: LiteralValue[] = [];
  const numbers = new Map<number, number>();
  const parts: string[] = [];
  try {
    for (let token = lexer.advance(); token.kind !== EOF; token = lexer.advance()) {
      if (parts.length === maxTokens) return undefined;
      const text = token.value;
      let kind: string;
      let value: LiteralValue;
      if (token.kind === STRING || token.kind === BLOCK_STRING) {
        kind = token.kind;
        value = text;
      } else if (token.kind === INT && int32(text)) {
        kind = 'int';
        value = Number(text);
      } else {
        parts.push(text ?? token.kind);
        continue;
      }
      // Written inline: this runs for every request.
      const literal = kind + text;
      let n = byLiteral.get(literal);
      if (n === undefined) {
        n = values.length;
        byLiteral.set(literal, n);
        values.push(value);
      }
      numbers.set(token.start, n);
      parts.push(`${kind}#${n}`);
    }
  } catch {
    return undefined;
  }
  return { key: parts.join(' '), values, numbers };
}
