/**
 * Gives TypeScript callers such as the test the types of pictures-add.mjs, which is plain
 * JavaScript.
 */
export const MAX_MEGAPIXELS: number;
export class PublisherError extends Error {}
export function addPictures(options: {
  folder: string;
  documentFile: string;
  route?: string;
  root?: string;
  now?: number;
  document?: unknown;
}): Promise<{ lines: string[]; added: Record<string, string>[]; document: unknown }>;
