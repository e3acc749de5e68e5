/*
 * Compares decodeJson with JSON.parse on generated values and on chosen literals, including the
 * intended difference: whole numbers written with a fraction or an exponent come back as
 * JsonFloat.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonFloat, JsonSyntaxError } from './json';

describe('decodeJson', () => {
  it('agrees with JSON.parse on any JSON, once integral floats are written back as numbers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Stringifying the decoded value calls toJSON on a JsonFloat, so 1e+21 compares as a
        // number. The expected side is the reparsed text, not the generated value, because
        // JSON.stringify already writes -0 as 0.
        expect(JSON.parse(JSON.stringify(decodeJson(text)))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['3', 3],
    ['-0', -0],
    ['6.5', 6.5],
    ['"a\\"b\\u00e9"', 'a"bé'],
    [' {"a" : [ 1 , true , null ] } ', { a: [1, true, null] }],
  ])('reads %s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each(['3.0', '1e2', '-2.00', '1E+1'])('keeps %s apart from a JSON integer', (text) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonFloat);
    expect(String(value)).toBe(text);
    // For "1e2" the source text stays "1e2", while the serialized form is 100.
    expect(JSON.stringify(value)).toBe(String(Number(text)));
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', "{'a':1}", '01', 'tru', '<html>', '"\u0001"', '1 2'])(
    'refuses %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    },
  );

  it('makes "__proto__" an own key, like JSON.parse', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
