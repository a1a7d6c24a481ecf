/**
 * A configuration document as its file holds it: the text read as JSON, with what JSON itself
 * lets pass but the app must not (a field given twice, of which JSON keeps the last; nesting
 * no document needs; `__proto__`, which turns into nothing once read), and the line of the file
 * at each place, for the messages.
 */
import { findNodeAtLocation, type Node, parseTree, visit } from 'jsonc-parser';
import { isRecord, type Path, type Problem } from './problems';

/** Deeper than any document needs (the app's own reaches 7), shallow enough to walk safely. */
export const MAX_DEPTH = 32;

export type DocumentText =
  | {
      readonly ok: true;
      readonly value: unknown;
      /** Fields given twice, with both lines. */
      readonly problems: readonly Problem[];
      readonly lineOf: (path: Path) => number | undefined;
    }
  | { readonly ok: false; readonly problem: string };

const SYNTAX: Readonly<Record<number, string>> = {
  1: 'a character that is no part of JSON',
  2: 'a number written wrongly',
  3: 'a field name in double quotes expected',
  4: 'a value expected',
  5: '":" expected',
  6: '"," expected',
  7: '"}" expected',
  8: '"]" expected',
  9: 'nothing expected after the end of the document',
  10: 'comments are not part of JSON',
  11: 'comments are not part of JSON',
  12: 'a text without its closing quote',
  13: 'a number cut short',
  14: 'a \\u escape written wrongly',
  15: 'an escape written wrongly',
  16: 'a character that must be escaped in a text',
};

const STRICT = { disallowComments: true, allowTrailingComma: false } as const;

/** The deepest nesting of `value` (a number, text… is 0), found without recursion. */
export function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth + 1);
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * What no document may hold, whatever its shape: nesting deeper than `MAX_DEPTH` (reported at
 * the first place it goes too deep) and fields named `__proto__`.
 */
export function structureProblems(value: unknown): Problem[] {
  const problems: Problem[] = [];
  const stack: [unknown, (string | number)[]][] = [[value, []]];
  while (stack.length > 0) {
    const [item, path] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (path.length >= MAX_DEPTH) {
      problems.push({
        path: path.slice(0, 8),
        message: `nested more than ${MAX_DEPTH} levels deep below here; no document needs that`,
      });
      continue;
    }
    if (Array.isArray(item)) {
      item.forEach((child, i) => stack.push([child, [...path, i]]));
      continue;
    }
    if (isRecord(item)) {
      for (const key of Object.keys(item)) {
        if (key === '__proto__') {
          problems.push({
            path: [...path, key],
            message: '"__proto__" cannot be a name in the document: choose another',
          });
        } else stack.push([item[key], [...path, key]]);
      }
    }
  }
  return problems.reverse();
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

function lineAt(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid]! <= offset) low = mid;
    else high = mid - 1;
  }
  return low + 1;
}

/** Reads a document's text; a text that is no document gives one line saying why. */
export function readDocumentText(raw: string): DocumentText {
  // An editor may put a byte order mark first; it is no part of the document.
  const text = raw.startsWith('\uFEFF') ? raw.slice(1) : raw;
  if (text.trim() === '') return { ok: false, problem: 'the file is empty' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    let where = '';
    visit(
      text,
      {
        onError: (code, _offset, _length, line, column) => {
          where ||= `${SYNTAX[code] ?? 'not JSON'} at line ${line + 1}, column ${column + 1}`;
        },
      },
      STRICT,
    );
    return {
      ok: false,
      problem: `the file is not JSON: ${where || (error instanceof Error ? error.message : String(error))}`,
    };
  }
  // The reader below walks the text recursively: only a document of sane depth is given to it
  // (a deeper one is refused for its depth anyway).
  if (depthOf(value) > MAX_DEPTH) return { ok: true, value, problems: [], lineOf: () => undefined };

  const starts = lineStarts(text);
  const problems: Problem[] = [];
  const seen: Map<string, number>[] = [];
  visit(
    text,
    {
      onObjectBegin: () => void seen.push(new Map()),
      onObjectEnd: () => void seen.pop(),
      onObjectProperty: (name, offset, _length, _line, _column, pathOf) => {
        const fields = seen.at(-1)!;
        const line = lineAt(starts, offset);
        const first = fields.get(name);
        if (first === undefined) {
          fields.set(name, line);
          return;
        }
        problems.push({
          path: [...pathOf(), name],
          message: `field ${JSON.stringify(name)} is given twice, at line ${first} and at line ${line}; JSON keeps only the last`,
          placed: true,
        });
      },
    },
    STRICT,
  );

  let tree: Node | undefined;
  const lineOf = (path: Path): number | undefined => {
    tree ??= parseTree(text, [], STRICT);
    if (!tree) return undefined;
    for (let length = path.length; length >= 0; length--) {
      const node = findNodeAtLocation(tree, [...path.slice(0, length)]);
      if (node)
        return lineAt(starts, (node.parent?.type === 'property' ? node.parent : node).offset);
    }
    return undefined;
  };
  return { ok: true, value, problems, lineOf };
}
