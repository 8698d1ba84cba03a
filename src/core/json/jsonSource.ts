import { FormatError } from './jsonRead';

/**
 * JSON read like `JSON.parse`, but each number also keeps the text it was written with, for the
 * few answers that show a figure as the server wrote it (`JSON.parse` makes 52.0 and 52 one value).
 * Ask `numberSource(object, key)` for that text; objects not made here have none.
 */
export function parseJsonKeepingNumbers(text: string): unknown {
  const reader = new Reader(text);
  reader.skipBlanks();
  const value = reader.value(0);
  reader.skipBlanks();
  if (reader.at < text.length) reader.fail('text after the value');
  return value;
}

/** The text of the number under `key` (an index for a list) of a value read by `parseJsonKeepingNumbers`. */
export function numberSource(container: object, key: string | number): string | undefined {
  return sources.get(container)?.get(String(key));
}

const sources = new WeakMap<object, Map<string, string>>();

/** Deeper nesting than any answer has; it would only cost stack. */
const MAX_DEPTH = 200;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Reader {
  at = 0;

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new FormatError(`answer is not JSON: ${what} at ${this.at}`);
  }

  skipBlanks(): void {
    for (;;) {
      const c = this.text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at += 1;
    }
  }

  value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    const c = this.text[this.at];
    if (c === '{') return this.object(depth + 1);
    if (c === '[') return this.list(depth + 1);
    if (c === '"') return this.string();
    for (const [word, meaning] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return meaning;
      }
    }
    return this.number().value;
  }

  private number(): { value: number; source: string } {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail('unexpected character');
    this.at += match[0].length;
    return { value: Number(match[0]), source: match[0] };
  }

  private member(container: object, key: string, depth: number): unknown {
    const c = this.text[this.at];
    if (c !== '-' && (c === undefined || c < '0' || c > '9')) return this.value(depth);
    const { value, source } = this.number();
    let texts = sources.get(container);
    if (texts === undefined) {
      texts = new Map();
      sources.set(container, texts);
    }
    texts.set(key, source);
    return value;
  }

  private string(): string {
    const start = this.at;
    this.at += 1;
    for (;;) {
      const c = this.text.charCodeAt(this.at);
      if (Number.isNaN(c)) this.fail('unterminated text');
      if (c === 0x22) break;
      this.at += c === 0x5c ? 2 : 1;
    }
    this.at += 1;
    try {
      // The escapes decode exactly as JSON.parse decodes them.
      return JSON.parse(this.text.slice(start, this.at)) as string;
    } catch {
      return this.fail('malformed text');
    }
  }

  private expect(c: string): void {
    this.skipBlanks();
    if (this.text[this.at] !== c) this.fail(`"${c}" expected`);
    this.at += 1;
  }

  private object(depth: number): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    this.at += 1;
    this.skipBlanks();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return object;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.at] !== '"') this.fail('key expected');
      const key = this.string();
      this.expect(':');
      this.skipBlanks();
      // A plain assignment of "__proto__" would change the prototype instead of adding a key.
      Object.defineProperty(object, key, { value: this.member(object, key, depth), enumerable: true, writable: true, configurable: true });
      this.skipBlanks();
      if (this.text[this.at] === '}') {
        this.at += 1;
        return object;
      }
      this.expect(',');
    }
  }

  private list(depth: number): unknown[] {
    const list: unknown[] = [];
    this.at += 1;
    this.skipBlanks();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return list;
    }
    for (;;) {
      this.skipBlanks();
      list.push(this.member(list, String(list.length), depth));
      this.skipBlanks();
      if (this.text[this.at] === ']') {
        this.at += 1;
        return list;
      }
      this.expect(',');
    }
  }
}

const LITERALS: ReadonlyArray<readonly [string, unknown]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];
