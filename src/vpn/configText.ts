// The module must get each configuration exactly as the service sent it. JSON.parse would round
// integers beyond 2^53 and move integer-like keys ("0", "1") ahead of the others, so the texts are cut
// out of the answer itself, with only the whitespace between tokens taken out. The answer has already
// passed JSON.parse when this reads it, so it is known to be well-formed.

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const SCALAR_ENDS = new Set([',', '}', ']', ...WHITESPACE]);

type Span = { start: number; end: number };
type Member = Span & { key: string };

const skipSpace = (text: string, at: number) => {
  while (WHITESPACE.has(text.charAt(at))) at++;
  return at;
};

/** Index after the string whose opening quote is at `at`. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  throw new SyntaxError('Unterminated string in JSON');
}

/** The entries of the object or array at `at`, in the order written, and the index after it. */
function readContainer(text: string, at: number): { entries: Member[]; end: number } {
  const isObject = text[at] === '{';
  const close = isObject ? '}' : ']';
  const entries: Member[] = [];
  let i = skipSpace(text, at + 1);
  if (text[i] === close) return { entries, end: i + 1 };
  for (;;) {
    let key = '';
    if (isObject) {
      const keyEnd = stringEnd(text, i);
      key = JSON.parse(text.slice(i, keyEnd)) as string;
      i = skipSpace(text, skipSpace(text, keyEnd) + 1);
    }
    const end = valueEnd(text, i);
    entries.push({ key, start: i, end });
    i = skipSpace(text, end);
    if (text[i] === close) return { entries, end: i + 1 };
    i = skipSpace(text, i + 1);
  }
}

function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first === '{' || first === '[') return readContainer(text, at).end;
  let i = at;
  while (i < text.length && !SCALAR_ENDS.has(text.charAt(i))) i++;
  return i;
}

/** The value of a member of the object at `at`; the last one wins, as in JSON.parse. */
const memberOf = (text: string, at: number, key: string): Span | undefined =>
  text[at] === '{' ? readContainer(text, at).entries.findLast((member) => member.key === key) : undefined;

/** The JSON text with the whitespace between its tokens taken out; strings stay as written. */
export function compactJson(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    if (char === '"') {
      const end = stringEnd(text, i);
      out += text.slice(i, end);
      i = end - 1;
    } else if (!WHITESPACE.has(char)) out += char;
  }
  return out;
}

/**
 * The compact text of `config` of every entry of `profiles` in a profiles answer, by position;
 * undefined where an entry or its configuration is not an object.
 */
export function profileConfigTexts(answer: string): (string | undefined)[] {
  const root = skipSpace(answer, 0);
  const profiles = memberOf(answer, root, 'profiles');
  if (!profiles || answer[profiles.start] !== '[') return [];
  return readContainer(answer, profiles.start).entries.map(({ start }) => {
    const config = memberOf(answer, start, 'config');
    return config && answer[config.start] === '{'
      ? compactJson(answer.slice(config.start, config.end))
      : undefined;
  });
}
