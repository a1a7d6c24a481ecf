/**
 * Problems found in a configuration document, and how they are written: each at its place in
 * the document (`activities[3].route`), an activity named by its title and route beside its
 * index, the line of the file where the text is known. Free of the schema library.
 */
import { closestMatch } from 'leven';

export type Path = readonly (string | number)[];

/** One mistake (or, for warnings, one doubtful value) at one place of the document. */
export interface Problem {
  readonly path: Path;
  readonly message: string;
  /** The message names its lines itself: none is added. */
  readonly placed?: boolean;
}

/** `activities[3].elements["/dashboard"].title` */
export function formatPath(path: Path): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(part)) out += out === '' ? part : `.${part}`;
    else out += `[${JSON.stringify(part)}]`;
  }
  return out === '' ? '(document)' : out;
}

const MAX_QUOTED = 80;

/** A value as a message shows it: texts quoted (long ones cut), containers by their kind. */
export function quote(value: unknown): string {
  if (typeof value === 'string') {
    const text = JSON.stringify(value);
    return text.length > MAX_QUOTED ? `${text.slice(0, MAX_QUOTED - 2)}…"` : text;
  }
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** The name among `names` that `word` is most likely a misspelling of, if one is close. */
export function likelyMeant(word: string, names: readonly string[]): string | undefined {
  // Two letters swapped ("ligth") is two edits; very short words allow only one.
  const maxDistance = word.length <= 3 ? 1 : Math.min(3, Math.max(2, Math.floor(word.length / 3)));
  const byCase = names.find((name) => name.toLowerCase() === word.toLowerCase());
  return byCase ?? closestMatch(word, names, { maxDistance });
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The own field `key` of `value` (never one inherited from `Object.prototype`). */
export function ownField(value: unknown, key: string | number): unknown {
  if (Array.isArray(value)) return typeof key === 'number' ? value[key] : undefined;
  return isRecord(value) && typeof key === 'string' && Object.hasOwn(value, key)
    ? value[key]
    : undefined;
}

/** `activities[0] ("Wallpapers", /photogallery_…)`, or the index alone when neither is a text. */
export function activityLabel(document: unknown, index: number): string {
  const activity = ownField(ownField(document, 'activities'), index);
  const title = ownField(activity, 'title');
  const route = ownField(activity, 'route');
  const parts = [
    ...(typeof title === 'string' && title !== '' ? [JSON.stringify(title)] : []),
    ...(typeof route === 'string' && route !== '' ? [route] : []),
  ];
  return parts.length > 0 ? `activities[${index}] (${parts.join(', ')})` : `activities[${index}]`;
}

/** The place of `path` as a reader finds it: an activity named beside its index. */
export function describePath(path: Path, document: unknown): string {
  const [first, index, ...rest] = path;
  if (first !== 'activities' || typeof index !== 'number') return formatPath(path);
  const tail = formatPath(rest);
  const label = activityLabel(document, index);
  return rest.length === 0 ? label : `${label}${tail.startsWith('[') ? '' : '.'}${tail}`;
}

/** Compares two places by where they stand in the document (list order, then field order). */
export function documentOrder(document: unknown): (a: Path, b: Path) => number {
  return (a, b) => {
    let at: unknown = document;
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const x = a[i]!;
      const y = b[i]!;
      if (x !== y) {
        if (typeof x === 'number' && typeof y === 'number') return x - y;
        const keys = isRecord(at) ? Object.keys(at) : [];
        const rank = (key: string | number) => {
          const found = keys.indexOf(String(key));
          return found < 0 ? keys.length : found;
        };
        return rank(x) - rank(y);
      }
      at = ownField(at, x);
    }
    return a.length - b.length;
  };
}

/** Writes problems as lines: the place, what is wrong there, and the line when it is known. */
export function formatProblems(
  problems: readonly Problem[],
  document: unknown,
  lineOf?: (path: Path) => number | undefined,
): string[] {
  return [...problems]
    .sort((a, b) => documentOrder(document)(a.path, b.path))
    .map((problem) => {
      const line = problem.placed ? undefined : lineOf?.(problem.path);
      const where = line === undefined ? '' : ` (line ${line})`;
      return `${describePath(problem.path, document)}: ${problem.message}${where}`;
    });
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export class AppDocumentError extends Error {
  constructor(
    readonly problems: readonly string[],
    source = 'The app configuration',
  ) {
    super(
      problems.length === 1
        ? `${source} is invalid: ${problems[0]}`
        : `${source} is invalid (${plural(problems.length, 'problem')}):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    this.name = 'AppDocumentError';
    // What went wrong is the document, not the code that read it: tools that print an error's
    // stack or inspect it (the build's own report) show the list alone.
    this.stack = this.message;
  }

  [Symbol.for('nodejs.util.inspect.custom')]() {
    return this.message;
  }
}

/** The warnings of a document, as lines under one heading. */
export function warningText(warnings: readonly string[], source = 'The app configuration'): string {
  return `${source} has ${plural(warnings.length, 'warning')}:\n${warnings.map((w) => `  - ${w}`).join('\n')}`;
}
