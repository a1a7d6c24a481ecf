export const REPO_ROOT: string;
/** The first difference between node_modules and the lockfile, or null when they agree. */
export function findMismatch(root?: string): string | null;
export function ensureDeps(options?: { root?: string; log?: (line: string) => void }): {
  installed: boolean;
};
