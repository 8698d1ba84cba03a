/*
 * Pins the rewriting of JSON text in three ways: exact outputs, inputs that must throw a
 * FormatError, and random objects compared with what JSON.stringify writes. The random comparison
 * holds only where JSON.parse keeps the member order, so a filter drops the other objects and a
 * fixed case covers them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS } from '@test/support/properties';
import { FormatError } from '@/core/json/jsonRead';
import { reindentExport } from './exportText';

/** Keys JSON.parse would move to the front of their object. */
const hasIntegerLikeKey = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  (Array.isArray(value) ? value.some(hasIntegerLikeKey) : Object.entries(value).some(([key, item]) => /^(0|[1-9]\d*)$/.test(key) || hasIntegerLikeKey(item)));

describe('reindentExport', () => {
  // Going through JSON.parse would put "1" first and "2025" before "2026", since JavaScript
  // objects list integer-like keys first and in ascending order.
  it('keeps the server member order, integer-like keys included', () => {
    const text = '{"rider":{"name":"Budi"},"ridesPerYear":{"2026":31,"2025":12},"1":"first?"}';
    expect(reindentExport(text)).toBe(
      ['{', '  "rider": {', '    "name": "Budi"', '  },', '  "ridesPerYear": {', '    "2026": 31,', '    "2025": 12', '  },', '  "1": "first?"', '}'].join('\n'),
    );
  });

  // Numbers are copied as spelled, where a parse and rewrite would turn 1.0 into 1 and 1E3 into
  // 1000. Texts are decoded and escaped anew, so an escaped é comes out as the letter and "\/" as
  // a plain slash.
  it.each([
    ['empty containers', '{"a":{},"b":[ ],"c":[[]]}', '{\n  "a": {},\n  "b": [],\n  "c": [\n    []\n  ]\n}'],
    ['lists of scalars', '{"l":[1,true,null,"x"]}', '{\n  "l": [\n    1,\n    true,\n    null,\n    "x"\n  ]\n}'],
    ['the server digits', '{"km":1.0,"big":12345678901234567890,"e":1E3}', '{\n  "km": 1.0,\n  "big": 12345678901234567890,\n  "e": 1E3\n}'],
    ['non-ASCII as it is', '{"kota":"Yogyakarta – Dieng 🏍","é":"\\u00e9"}', '{\n  "kota": "Yogyakarta – Dieng 🏍",\n  "é": "é"\n}'],
    ['only the needed escapes', '{"t":"a\\"b\\\\c\\/d\\n\\t\\u0001"}', '{\n  "t": "a\\"b\\\\c/d\\n\\t\\u0001"\n}'],
    ['a lone surrogate kept escaped', '{"s":"\\ud83d!"}', '{\n  "s": "\\ud83d!"\n}'],
    ['surrounding white space', ' \n{ "a" : 1 }\r\n', '{\n  "a": 1\n}'],
  ])('writes %s', (_case, text, written) => {
    expect(reindentExport(text)).toBe(written);
  });

  // Some refusals come a step later than the name suggests: in 01 the number read is just 0, and
  // the 1 then stands where a comma or closing brace is due. With two values, the first object is
  // read in full before the leftover text is refused.
  it.each([
    ['no body', ''],
    ['white space only', '  \n'],
    ['null', 'null'],
    ['a list', '[{"a":1}]'],
    ['a text', '"data"'],
    ['two values', '{"a":1}{"b":2}'],
    ['a missing comma', '{"a":1 "b":2}'],
    ['a trailing comma', '{"a":1,}'],
    ['an unended object', '{"a":[1,2]'],
    ['a key without quotes', '{a:1}'],
    ['a raw line break in a text', '{"a":"x\ny"}'],
    ['a broken escape', '{"a":"\\x"}'],
    ['a leading zero', '{"a":01}'],
    ['a mismatched close', '{"a":[1}'],
  ])('refuses %s', (_case, text) => {
    expect(() => reindentExport(text)).toThrow(FormatError);
  });

  it('writes any object as the standard two-space form would, when no key moves', () => {
    // The filter looks at nested objects and lists too, because JSON.parse reorders keys at any
    // depth.
    const objects = fc.dictionary(fc.string(), fc.jsonValue()).filter((value) => !hasIntegerLikeKey(value));
    fc.assert(
      fc.property(objects, fc.constantFrom(undefined, 1, '\t'), (value, spacing) => {
        // The three spacings give compact, one-space and tab-indented input, so the result must
        // not depend on the white space that came in.
        const text = JSON.stringify(value, null, spacing);
        expect(reindentExport(text)).toBe(JSON.stringify(JSON.parse(text), null, 2));
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
