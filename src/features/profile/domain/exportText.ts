import { FormatError } from '@/core/json/jsonRead';

const INDENT = '  ';
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WRITTEN_ESCAPES: Readonly<Record<number, string>> = { 0x08: '\\b', 0x09: '\\t', 0x0a: '\\n', 0x0c: '\\f', 0x0d: '\\r', 0x22: '\\"', 0x5c: '\\\\' };

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
const hex4 = (unit: number) => `\\u${unit.toString(16).padStart(4, '0')}`;

/**
 * A text as the export writes it: quotes, backslashes and control characters escaped, every
 * other character as it is. A lone surrogate, which no UTF-8 file can hold, stays escaped.
 */
function writtenString(value: string): string {
  let out = '"';
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    const escape = WRITTEN_ESCAPES[unit];
    if (escape !== undefined) out += escape;
    else if (unit < 0x20) out += hex4(unit);
    else if (isHighSurrogate(unit) && isLowSurrogate(value.charCodeAt(i + 1))) {
      out += value.slice(i, i + 2);
      i += 1;
    } else if (isHighSurrogate(unit) || isLowSurrogate(unit)) out += hex4(unit);
    else out += value[i];
  }
  return `${out}"`;
}

type Container = { close: '}' | ']' };
type Expect = 'value' | 'key' | 'next';

/** Reads one JSON text token by token and writes it again indented, keeping its member order. */
class Reindenter {
  #at = 0;
  readonly #out: string[] = [];
  readonly #open: Container[] = [];

  constructor(private readonly text: string) {}

  run(): string {
    this.#skipSpace();
    if (this.#at >= this.text.length) throw new FormatError('the export has no body');
    if (this.text[this.#at] !== '{') throw new FormatError('the export is not a JSON object');
    let expect: Expect = 'value';
    for (;;) {
      if (expect === 'value') expect = this.#value();
      else if (expect === 'key') expect = this.#key();
      else if (this.#open.length === 0) break;
      else expect = this.#next();
    }
    this.#skipSpace();
    if (this.#at !== this.text.length) throw new FormatError('the export holds more than one JSON value');
    return this.#out.join('');
  }

  #fail(what: string): never {
    throw new FormatError(`the export is not valid JSON: ${what} at ${this.#at}`);
  }

  #skipSpace(): void {
    while (this.#at < this.text.length && ' \t\n\r'.includes(this.text[this.#at]!)) this.#at += 1;
  }

  #newLine(depth: number): void {
    this.#out.push('\n', INDENT.repeat(depth));
  }

  #value(): Expect {
    this.#skipSpace();
    const char = this.text[this.#at];
    if (char === '{' || char === '[') {
      const close = char === '{' ? '}' : ']';
      this.#at += 1;
      this.#skipSpace();
      if (this.text[this.#at] === close) {
        this.#at += 1;
        this.#out.push(char + close);
        return 'next';
      }
      this.#out.push(char);
      this.#open.push({ close });
      this.#newLine(this.#open.length);
      return close === '}' ? 'key' : 'value';
    }
    if (char === '"') {
      this.#out.push(writtenString(this.#string()));
      return 'next';
    }
    for (const literal of ['true', 'false', 'null']) {
      if (this.text.startsWith(literal, this.#at)) {
        this.#at += literal.length;
        this.#out.push(literal);
        return 'next';
      }
    }
    NUMBER.lastIndex = this.#at;
    const number = NUMBER.exec(this.text);
    if (number === null) this.#fail('a value was expected');
    // The server's own digits: re-reading a number could change it (1.0, big integers).
    this.#out.push(number[0]);
    this.#at += number[0].length;
    return 'next';
  }

  #key(): Expect {
    this.#skipSpace();
    if (this.text[this.#at] !== '"') this.#fail('a key was expected');
    this.#out.push(writtenString(this.#string()));
    this.#skipSpace();
    if (this.text[this.#at] !== ':') this.#fail('":" was expected');
    this.#at += 1;
    this.#out.push(': ');
    return 'value';
  }

  #next(): Expect {
    this.#skipSpace();
    const container = this.#open.at(-1)!;
    const char = this.text[this.#at];
    if (char === ',') {
      this.#at += 1;
      this.#out.push(',');
      this.#newLine(this.#open.length);
      return container.close === '}' ? 'key' : 'value';
    }
    if (char !== container.close) this.#fail(`"," or "${container.close}" was expected`);
    this.#at += 1;
    this.#open.pop();
    this.#newLine(this.#open.length);
    this.#out.push(container.close);
    return 'next';
  }

  /** The decoded text of the string starting at the opening quote. */
  #string(): string {
    const start = this.#at;
    this.#at += 1;
    for (;;) {
      const unit = this.text.charCodeAt(this.#at);
      if (Number.isNaN(unit)) this.#fail('an unended text');
      if (unit === 0x22) break;
      this.#at += unit === 0x5c ? 2 : 1;
    }
    this.#at += 1;
    try {
      // The escapes decode exactly as JSON.parse decodes them; raw control characters are refused.
      return JSON.parse(this.text.slice(start, this.#at)) as string;
    } catch {
      return this.#fail('a broken text');
    }
  }
}

/**
 * The data export as the rider gets it: the server's JSON text, which must be one object,
 * indented by two spaces with every member in the server's order. Parsing it first would
 * move integer-like keys to the front, so the text itself is walked and written again.
 * Throws a FormatError for an empty text or anything but one JSON object.
 */
export function reindentExport(text: string): string {
  return new Reindenter(text).run();
}
