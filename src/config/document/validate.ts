/**
 * Checks a configuration document in one pass: what its text allows (`document-text.ts`), its
 * shape (the schema) and the rules that tie its parts together (`invariants.ts`), so that a
 * publisher sees every mistake at once, each once, at its place in the document and, for a
 * file, its line. The app is only ever built from a document that passed.
 */
import { readDocumentText, structureProblems } from './document-text';
import { documentRules, type ValidationOptions } from './invariants';
import { AppDocumentError, formatProblems, type Path, type Problem, warningText } from './problems';
import { appDocumentSchema, type AppDocument } from './schema';
import { schemaProblems } from './schema-problems';

export { AppDocumentError, formatPath } from './problems';
export type { ValidationOptions } from './invariants';

export type ValidationResult =
  | {
      readonly ok: true;
      readonly document: AppDocument;
      /** Allowed values that are probably not meant, as lines. */
      readonly warnings: readonly string[];
    }
  | {
      readonly ok: false;
      readonly problems: readonly string[];
      readonly warnings: readonly string[];
    };

interface Located {
  /** The line of the document's file at a place. */
  readonly lineOf?: (path: Path) => number | undefined;
  /** Problems its text had already. */
  readonly found?: readonly Problem[];
}

const within = (outer: Path, inner: Path) =>
  outer.length <= inner.length && outer.every((part, i) => part === inner[i]);

/** `later` without the problems at or below a place one of `earlier` already covers. */
const uncovered = (earlier: readonly Problem[], later: readonly Problem[]) =>
  later.filter((p) => !earlier.some((e) => within(e.path, p.path)));

function check(input: unknown, options: ValidationOptions & Located): ValidationResult {
  const structure = [...(options.found ?? []), ...structureProblems(input)];
  const parsed = appDocumentSchema.safeParse(input);
  const shape = parsed.success
    ? []
    : uncovered(structure, schemaProblems(parsed.error.issues, appDocumentSchema, input));
  const rules = documentRules(input, options);
  const problems = [...structure, ...shape, ...uncovered([...structure, ...shape], rules.problems)];
  const warnings = formatProblems(rules.warnings, input, options.lineOf);
  if (problems.length > 0 || !parsed.success) {
    return { ok: false, problems: formatProblems(problems, input, options.lineOf), warnings };
  }
  return { ok: true, document: parsed.data, warnings };
}

/** The document (already read from its JSON), checked: its parsed form, or every problem. */
export function validateAppDocument(
  input: unknown,
  options: ValidationOptions = {},
): ValidationResult {
  return check(input, options);
}

/** The document's file text, checked; problems carry the lines of the file. */
export function validateAppDocumentText(
  text: string,
  options: ValidationOptions = {},
): ValidationResult {
  const read = readDocumentText(text);
  if (!read.ok) return { ok: false, problems: [read.problem], warnings: [] };
  return check(read.value, { ...options, lineOf: read.lineOf, found: read.problems });
}

type Source = { readonly source?: string };

function checked(result: ValidationResult, options: Source) {
  if (!result.ok) throw new AppDocumentError(result.problems, options.source);
  return result;
}

/** The checked document; throws `AppDocumentError` listing every problem. */
export function parseAppDocument(
  input: unknown,
  options: ValidationOptions & Source = {},
): AppDocument {
  return checked(validateAppDocument(input, options), options).document;
}

/** The checked document of a file's text, with its warnings written out; throws as above. */
export function parseAppDocumentText(
  text: string,
  options: ValidationOptions & Source = {},
): { readonly document: AppDocument; readonly warnings: string | undefined } {
  const { document, warnings } = checked(validateAppDocumentText(text, options), options);
  return {
    document,
    warnings: warnings.length > 0 ? warningText(warnings, options.source) : undefined,
  };
}
