/**
 * The start screen rendered at build time. The configuration is fixed when the app is built,
 * so the dashboard's markup and the styles it needs can be written into index.html: the
 * phone paints the tiles as soon as the page and its fonts arrive, and the app hydrates that
 * markup when its code has run.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { prerenderToNodeStream } from 'react-dom/static';
import { appConfig } from './app-config';
import { createFakePlatform } from '../platform/fake';
import { createAssets } from '../platform/web/assets';
import { NavigationService } from '../shell/navigation/navigation-service';
import { AppRoot } from '../shell/app-root';
import { supportedLocales } from '../shell/ui/locales';
import { PRERENDER_DEVICE_LOCALE } from './prerendered';
import { appScreens } from './screens';
import { backgroundImage } from '../config/background-image';

export interface PrerenderedPage {
  /** The markup of the root element's children. */
  readonly html: string;
  /** `<style>` tags with the rules that markup uses, in the form the style cache hydrates. */
  readonly styleTags: string;
  /** App assets the start screen paints (its background), worth fetching early. */
  readonly images: readonly { readonly href: string; readonly srcset: string }[];
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

async function readAll(stream: AsyncIterable<unknown>): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of stream)
    text +=
      typeof chunk === 'string' ? chunk : decoder.decode(chunk as Uint8Array, { stream: true });
  return text + decoder.decode();
}

export async function renderStartScreen(): Promise<PrerenderedPage> {
  const config = appConfig();
  const start = config.activityAt(config.startRoute);
  // Loaded first, like the browser does before it hydrates, so both draw the same tree.
  if (start) await appScreens[start.kind].load();
  // Nothing runs but the first render: an in-memory device is all the screen needs.
  const platform = { ...createFakePlatform(), assets: createAssets() };
  platform.script.locales = [PRERENDER_DEVICE_LOCALE];
  const locale = supportedLocales(platform.script.locales, config.locale)[0]!;
  // The browser's default style cache has this key, so it adopts these rules on start.
  const cache = createCache({ key: 'css' });
  const emotion = createEmotionServer(cache);
  const navigation = new NavigationService({
    recordEvent: () => undefined,
    reportError: () => Promise.resolve(),
  });
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      <AppRoot
        config={config}
        platform={platform}
        navigation={navigation}
        screens={appScreens}
        browserHistory={false}
      />
    </CacheProvider>,
  );
  const html = await readAll(prelude);
  const styleTags = emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(html));
  const background = start?.backgroundImage
    ? backgroundImage(platform.assets, start.backgroundImage)
    : undefined;
  const images = background ? [{ href: background.href, srcset: background.srcset }] : [];
  return { html, styleTags, images, lang: locale.tag, dir: locale.direction };
}
