/**
 * JSON decoding that keeps one distinction JSON.parse loses: `3.0` or `1e2` is not a JSON integer, so readers
 * that need an integer must be able to refuse it. Such numbers come back as `JsonFloat`; every other value is
 * what JSON.parse would give (numbers with a fraction stay plain numbers).
 */
export class JsonFloat {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
  toString(): string {
    return this.source;
  }
  toJSON(): number {
    return this.value;
  }
}

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

export function decodeJson(text: string): unknown {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`Invalid JSON: ${what} at position ${i}`);
  };
  const skipWs = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) i++;
      else break;
    }
  };

  const parseString = (): string => {
    // Fast path: find the closing quote; fall back to JSON.parse of the literal when escapes are present.
    const start = i;
    i++;
    let escaped = false;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        i += 2;
        continue;
      }
      if (c < 0x20) fail('control character in string');
      i++;
    }
    if (i >= n) fail('unterminated string');
    i++;
    const literal = text.slice(start, i);
    if (!escaped) return literal.slice(1, -1);
    try {
      return JSON.parse(literal) as string;
    } catch {
      return fail('bad escape in string');
    }
  };

  const parseNumber = (): number | JsonFloat => {
    const start = i;
    const match = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!match) return fail('bad number');
    i += match[0].length;
    const value = Number(match[0]);
    const isIntegerLiteral = match[1] === undefined && match[2] === undefined;
    if (!isIntegerLiteral && Number.isInteger(value)) return new JsonFloat(value, text.slice(start, i));
    return value;
  };

  const parseLiteral = (word: string, value: unknown): unknown => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('unexpected token');
  };

  const parseValue = (depth: number): unknown => {
    if (depth > 512) fail('nesting too deep');
    skipWs();
    const c = text[i];
    if (c === '{') {
      i++;
      const result: Record<string, unknown> = {};
      skipWs();
      if (text[i] === '}') {
        i++;
        return result;
      }
      for (;;) {
        skipWs();
        if (text[i] !== '"') fail('expected key');
        const key = parseString();
        skipWs();
        if (text[i] !== ':') fail("expected ':'");
        i++;
        const value = parseValue(depth + 1);
        // A key named "__proto__" must become an own property, as JSON.parse makes it.
        Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return result;
        }
        fail("expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      const result: unknown[] = [];
      skipWs();
      if (text[i] === ']') {
        i++;
        return result;
      }
      for (;;) {
        result.push(parseValue(depth + 1));
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return result;
        }
        fail("expected ',' or ']'");
      }
    }
    if (c === '"') return parseString();
    if (c === 't') return parseLiteral('true', true);
    if (c === 'f') return parseLiteral('false', false);
    if (c === 'n') return parseLiteral('null', null);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return parseNumber();
    return fail(c === undefined ? 'unexpected end' : 'unexpected token');
  };

  const value = parseValue(0);
  skipWs();
  if (i !== n) fail('trailing characters');
  return value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

/** The value with every `JsonFloat` turned back into its number, for what leaves the record readers. */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonFloat) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (!isJsonObject(value)) return value;
  const result: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    Object.defineProperty(result, key, {
      value: plainJson(v),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}
