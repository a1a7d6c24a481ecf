import type { UrlLauncherPort } from '../../platform/ports';

/**
 * Schemes that would run code or read data inside whatever opens them. The launcher refuses
 * them too; refusing here as well keeps that true with any launcher, whatever it answers.
 */
const NEVER_LAUNCHED = new Set(['javascript:', 'data:', 'vbscript:']);

/**
 * Hands an address to another app (mail, phone, messages, the store, a browser). Fails with
 * "Could not launch <address>" when the address cannot be opened. Callers start it without
 * waiting and without catching: a failure is meant to reach the capture of uncaught errors.
 */
export async function launchExternal(url: string, launcher: UrlLauncherPort): Promise<void> {
  const failure = () => new Error(`Could not launch ${url}`);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw failure();
  }
  if (NEVER_LAUNCHED.has(parsed.protocol)) throw failure();
  if (!(await launcher.canOpen(url))) throw failure();
  if (!(await launcher.open(url))) throw failure();
}
