/**
 * Types the plain JavaScript of create-app.mjs for TypeScript code that imports it.
 */
export const JSON_SCHEMA: string;
export function fileNameOf(appName: string): string;
export function createApp(options: {
  name?: string;
  id?: string;
  pictures?: string;
  out?: string;
  cwd?: string;
  now?: Date;
}): Promise<string[]>;
