/**
 * Keyed by field name, in MB; lines without kB are skipped.
 */
export function parseStatus(text: string): Record<string, number>;
