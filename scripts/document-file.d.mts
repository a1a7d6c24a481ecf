/**
 * Types document-file.mjs for TypeScript callers; a failed format, check or write rejects the
 * promise.
 */
export function writeFileAtomically(file: string, text: string): Promise<void>;
export function formatDocument(document: unknown, file: string): Promise<string>;
export function writeDocument(
  file: string,
  document: unknown,
  options?: { root?: string },
): Promise<{ warnings: string | undefined }>;
