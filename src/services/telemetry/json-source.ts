/**
 * The source text of each member of a JSON object, as it was received. Parsing loses it: a
 * number such as `1e400` becomes Infinity and prints as `null`, `12345678901234567890` prints
 * rounded. Logs name what the server sent, so they use these texts.
 *
 * `text` must already have parsed as JSON; anything else answers an empty map. A key that
 * occurs twice keeps its last text, as the parsed value does.
 */
export function memberSources(text: string): ReadonlyMap<string, string> {
  const sources = new Map<string, string>();
  let at = skipSpace(text, 0);
  if (text[at] !== '{') return sources;
  at = skipSpace(text, at + 1);
  while (text[at] === '"') {
    const keyEnd = stringEnd(text, at);
    const key = JSON.parse(text.slice(at, keyEnd)) as string;
    const valueStart = skipSpace(text, skipSpace(text, keyEnd) + 1); // past the ':'
    const valueEnd = valueEndOf(text, valueStart);
    sources.set(key, text.slice(valueStart, valueEnd).trimEnd());
    at = skipSpace(text, valueEnd);
    if (text[at] !== ',') break;
    at = skipSpace(text, at + 1);
  }
  return sources;
}

/** One log line of at most `max` characters: line breaks (never inside JSON strings) go. */
export function logLine(text: string, max: number): string {
  const line = text.replace(/\s*[\r\n]\s*/g, ' ').trim();
  return line.length > max ? `${line.slice(0, max)}…` : line;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && ' \t\r\n'.includes(text[at]!)) at++;
  return at;
}

/** Index just past the string that opens at `at`. */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** Index just past the value that starts at `at` (a ',' or the closing '}' at depth 0). */
function valueEndOf(text: string, at: number): number {
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
    } else if (c === ',' && depth === 0) return i;
    i++;
  }
  return i;
}
