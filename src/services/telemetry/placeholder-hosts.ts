/**
 * Addresses that cannot reach anything: the placeholder settings of a build made without real
 * ones use hosts under the reserved names ".example" and ".invalid".
 */
const RESERVED = /(^|\.)(example|invalid)\.?$/i;

/** The host of an address (with or without its scheme), or undefined when it names none. */
function hostOf(address: string): string | undefined {
  const text = address.trim();
  if (text === '') return undefined;
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).hostname;
  } catch {
    return undefined;
  }
}

/** The host of `address` when it is a placeholder one; undefined for a real host (or none). */
export function placeholderHost(address: string): string | undefined {
  const host = hostOf(address);
  return host !== undefined && RESERVED.test(host) ? host : undefined;
}
