export interface Original {
  /** How problem lines name the file (undefined: the item names no original). */
  readonly name?: string;
  readonly path?: string;
}

export function originalsOf(
  document: { readonly activities: readonly unknown[] },
  documentFile: string,
): { originals: Map<string, Original>; problems: string[] };
export function readOriginal(path: string): Promise<Buffer | null>;
