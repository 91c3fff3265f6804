// The module must get each configuration exactly as the service sent it. JSON.parse would round
// integers beyond 2^53 and move integer-like keys ("0", "1") ahead of the others, so the texts are cut
// out of the answer itself, with only the whitespace between tokens taken out. The answer has already
// passed JSON.parse when this reads it, so it is known to be well-formed; it is walked once, left to
// right, and each configuration is compacted in the same walk.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

const skipSpace = (text: string, at: number) => {
  while (isSpace(text.charCodeAt(at))) at++;
  return at;
};

/** Index after the string whose opening quote is at `at`. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw new SyntaxError('Unterminated string in JSON');
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** A member name; only names with escapes need JSON.parse. */
function keyAt(text: string, at: number, end: number): string {
  const raw = text.slice(at + 1, end - 1);
  return raw.includes('\\') ? (JSON.parse(text.slice(at, end)) as string) : raw;
}

/** Index after the value at `at`, of any kind. */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    let i = at;
    for (let code = text.charCodeAt(i); i < text.length; code = text.charCodeAt(++i))
      if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isSpace(code)) break;
    return i;
  }
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) i = stringEnd(text, i) - 1;
    else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
    else if ((code === CLOSE_BRACE || code === CLOSE_BRACKET) && --depth === 0) return i + 1;
  }
  throw new SyntaxError('Unterminated value in JSON');
}

/** The container at `at` without the whitespace between its tokens, and the index after it. */
function compactAt(text: string, at: number): { compact: string; end: number } {
  const pieces: string[] = [];
  let run = at;
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) i = stringEnd(text, i) - 1;
    else if (isSpace(code)) {
      pieces.push(text.slice(run, i));
      run = skipSpace(text, i);
      i = run - 1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
    else if ((code === CLOSE_BRACE || code === CLOSE_BRACKET) && --depth === 0) {
      pieces.push(text.slice(run, i + 1));
      return { compact: pieces.join(''), end: i + 1 };
    }
  }
  throw new SyntaxError('Unterminated value in JSON');
}

/**
 * Calls `onMember` for each member of the object at `at` with its name and where its value starts;
 * it returns where the value ends. Returns the index after the object.
 */
function eachMember(text: string, at: number, onMember: (key: string, start: number) => number): number {
  let i = skipSpace(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_BRACE) return i + 1;
  for (;;) {
    const keyEnd = stringEnd(text, i);
    const key = keyAt(text, i, keyEnd);
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) throw new SyntaxError('Expected a colon in JSON');
    i = skipSpace(text, onMember(key, skipSpace(text, i + 1)));
    if (text.charCodeAt(i) === CLOSE_BRACE) return i + 1;
    i = skipSpace(text, i + 1);
  }
}

/** The compact configuration of one profile entry (the last "config" wins, as in JSON.parse). */
function configOf(text: string, at: number): { config: string | undefined; end: number } {
  if (text.charCodeAt(at) !== OPEN_BRACE) return { config: undefined, end: valueEnd(text, at) };
  let config: string | undefined;
  const end = eachMember(text, at, (key, start) => {
    if (key !== 'config') return valueEnd(text, start);
    if (text.charCodeAt(start) !== OPEN_BRACE) {
      config = undefined;
      return valueEnd(text, start);
    }
    const read = compactAt(text, start);
    config = read.compact;
    return read.end;
  });
  return { config, end };
}

/** The configurations of the profile list at `at` by position, and the index after it. */
function profileList(text: string, at: number): { texts: (string | undefined)[]; end: number } {
  const texts: (string | undefined)[] = [];
  let i = skipSpace(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_BRACKET) return { texts, end: i + 1 };
  for (;;) {
    const entry = configOf(text, i);
    texts.push(entry.config);
    i = skipSpace(text, entry.end);
    if (text.charCodeAt(i) === CLOSE_BRACKET) return { texts, end: i + 1 };
    i = skipSpace(text, i + 1);
  }
}

/** The JSON text with the whitespace between its tokens taken out; strings stay as written. */
export function compactJson(text: string): string {
  const at = skipSpace(text, 0);
  const first = text.charCodeAt(at);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) return compactAt(text, at).compact;
  return text.slice(at, valueEnd(text, at));
}

/**
 * The compact text of `config` of every entry of `profiles` in a profiles answer, by position;
 * undefined where an entry or its configuration is not an object.
 */
export function profileConfigTexts(answer: string): (string | undefined)[] {
  const root = skipSpace(answer, 0);
  if (answer.charCodeAt(root) !== OPEN_BRACE) return [];
  let texts: (string | undefined)[] = [];
  eachMember(answer, root, (key, start) => {
    if (key !== 'profiles') return valueEnd(answer, start);
    if (answer.charCodeAt(start) !== OPEN_BRACKET) {
      texts = [];
      return valueEnd(answer, start);
    }
    const list = profileList(answer, start);
    texts = list.texts;
    return list.end;
  });
  return texts;
}
