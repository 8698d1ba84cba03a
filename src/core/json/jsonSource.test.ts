/*
 * Holds the number-keeping JSON parser to the behaviour of JSON.parse: equal values for valid
 * texts and failure on the same invalid ones. Beyond that it checks what the parser adds, namely
 * the source text of each number, a single error type and a limit on nesting.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS } from '@test/support/properties';
import { FormatError } from './jsonRead';
import { numberSource, parseJsonKeepingNumbers } from './jsonSource';

function outcome(read: () => unknown): { value: unknown } | 'fails' | 'fails otherwise' {
  try {
    return { value: read() };
  } catch (error) {
    // JSON.parse throws SyntaxError and the parser FormatError, so both count as the same failure.
    // Anything else, such as a RangeError from a full stack, stays distinct and breaks the
    // comparison.
    return error instanceof FormatError || error instanceof SyntaxError ? 'fails' : 'fails otherwise';
  }
}

function isFormatFailure(text: string): boolean {
  try {
    parseJsonKeepingNumbers(text);
    return false;
  } catch (error) {
    return error instanceof FormatError;
  }
}

describe('parseJsonKeepingNumbers', () => {
  it('gives what JSON.parse gives for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(0, 2), (value, indent) => {
        // Indent 2 puts line breaks and spaces between the tokens; indent 0 leaves none.
        const text = JSON.stringify(value, null, indent);
        expect(parseJsonKeepingNumbers(text)).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('refuses exactly the texts JSON.parse refuses, and never throws anything but a format error', () => {
    // Short runs of JSON's own characters come close to valid texts far more often than arbitrary
    // strings do.
    const jsonish = fc.stringMatching(/^[\s{}[\]",:0-9.eE+\-tnrufalse\\]{0,30}$/);
    fc.assert(
      fc.property(fc.oneof(jsonish, fc.string()), (text) => {
        const ours = outcome(() => parseJsonKeepingNumbers(text));
        expect(ours).toStrictEqual(outcome(() => JSON.parse(text)));
        // The comparison above treats both error types alike, so this line is what catches a
        // SyntaxError escaping from the parser.
        expect(ours === 'fails' && !isFormatFailure(text)).toBe(false);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('keeps the text of every number beside its value', () => {
    const value = parseJsonKeepingNumbers('{"chest": 52.0, "length": 70, "sleeve": 2.50e1, "list": [1.10, -0.0]}') as {
      chest: number;
      list: number[];
    };
    expect(value.chest).toBe(52);
    // The number 2.50e1 is 25, and its trailing zero and exponent survive in the source text
    // alone.
    expect([numberSource(value, 'chest'), numberSource(value, 'length'), numberSource(value, 'sleeve')]).toEqual(['52.0', '70', '2.50e1']);
    expect([numberSource(value.list, 0), numberSource(value.list, 1)]).toEqual(['1.10', '-0.0']);
    // A value from plain JSON.parse has no recorded sources, which reads as undefined and not as
    // an error.
    expect(numberSource(JSON.parse('{"chest": 52.0}') as object, 'chest')).toBeUndefined();
  });

  it('adds "__proto__" as a key, as JSON.parse does, without touching the prototype', () => {
    const value = parseJsonKeepingNumbers('{"__proto__": {"admin": true}}') as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the prototype: the key would be missing from
    // Object.keys and admin would be inherited.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect((value as { admin?: boolean }).admin).toBeUndefined();
  });

  it('refuses nesting deeper than any answer instead of running out of stack', () => {
    expect(() => parseJsonKeepingNumbers('['.repeat(100_000))).toThrow(FormatError);
    // Nesting of 150 levels must still parse, so the limit cannot be set below that.
    expect(parseJsonKeepingNumbers(`${'['.repeat(150)}${']'.repeat(150)}`)).toBeInstanceOf(Array);
  });
});
