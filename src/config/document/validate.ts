/**
 * Checks a configuration document: its shape (the schema), then the rules that tie its parts
 * together (`invariants.ts`). Every problem is reported with the place in the document it was
 * found at (`activities[3].route`) and what was expected there; the app is only ever built
 * from a document that passed.
 */
import type { z } from 'zod';
import {
  AppDocumentError,
  formatPath,
  invariantProblems,
  type ValidationOptions,
} from './invariants';
import { appDocumentSchema, type AppDocument } from './schema';

export { AppDocumentError, formatPath, type ValidationOptions } from './invariants';

function schemaProblems(error: z.ZodError): string[] {
  return error.issues.map(
    (issue) => `${formatPath(issue.path as (string | number)[])}: ${issue.message}`,
  );
}

export type ValidationResult =
  | { readonly ok: true; readonly document: AppDocument }
  | { readonly ok: false; readonly problems: readonly string[] };

/** The document, checked: its parsed form, or every problem found. */
export function validateAppDocument(
  input: unknown,
  options: ValidationOptions = {},
): ValidationResult {
  const parsed = appDocumentSchema.safeParse(input);
  if (!parsed.success) return { ok: false, problems: schemaProblems(parsed.error) };
  const problems = invariantProblems(parsed.data, options);
  return problems.length > 0 ? { ok: false, problems } : { ok: true, document: parsed.data };
}

/** The checked document; throws `AppDocumentError` listing every problem. */
export function parseAppDocument(
  input: unknown,
  options: ValidationOptions & { readonly source?: string } = {},
): AppDocument {
  const result = validateAppDocument(input, options);
  if (!result.ok) throw new AppDocumentError(result.problems, options.source);
  return result.document;
}
