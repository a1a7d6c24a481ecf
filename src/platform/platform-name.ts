import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on: a native shell or a plain browser. */
export function platformName(): 'android' | 'ios' | 'web' {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
