import type { WebViewPort } from '../ports';

export function canEmbed(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function createWebView(): WebViewPort {
  return { canEmbed };
}
