/**
 * Writes the start screen into the built index.html: its markup inside the root element, its
 * styles in the head, and early fetches (preload / modulepreload) for what its first paint and
 * its hydration need — the start screen's code, the fonts and its background picture — so the
 * browser asks for all of them while it parses the page instead of one after the other.
 */
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

export interface PrerenderOptions {
  /** Module exporting `renderStartScreen()`, relative to the project root. */
  readonly entry: string;
  /** Lazily loaded modules the start screen needs before it can hydrate. */
  readonly startModules: readonly string[];
  /** The icon font: its family, weight and the start of the built file's name. */
  readonly iconFont: { readonly family: string; readonly weight: number; readonly file: string };
}

interface RenderedPage {
  readonly html: string;
  readonly styleTags: string;
  /** Pictures the start screen shows: a plain address, or one with copies by pixel density. */
  readonly images: readonly (string | { readonly href: string; readonly srcset: string })[];
  readonly lang: string;
  readonly dir: string;
}

const ROOT_ELEMENT = '<div id="root"></div>';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The chunks a lazily loaded module brings, its own first, without the ones already loaded. */
export function chunkClosure(
  bundle: Rollup.OutputBundle,
  moduleIds: readonly string[],
): readonly string[] {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  const entries = chunks.filter((c) => c.isEntry);
  const visitStatic = (chunk: Rollup.OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visitStatic(next, into);
    }
  };
  for (const entry of entries) visitStatic(entry, loaded);
  const wanted = new Set<string>();
  for (const id of moduleIds) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id));
    if (!chunk) throw new Error(`No chunk of the build starts at ${id}`);
    visitStatic(chunk, wanted);
  }
  return [...wanted].filter((file) => !loaded.has(file));
}

/** The stylesheets that the given chunks bring with them, each once. */
export function chunkStylesheets(
  bundle: Rollup.OutputBundle,
  files: readonly string[],
): readonly string[] {
  const sheets = new Set<string>();
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type === 'chunk')
      for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  }
  return [...sheets];
}

/** The head links and root markup of the prerendered page, put into the built index.html. */
export function injectPage(
  html: string,
  page: RenderedPage,
  preload: {
    readonly modules: readonly string[];
    readonly fonts: readonly string[];
    /** The start screen's own stylesheets: its markup is drawn in them before its code runs. */
    readonly stylesheets?: readonly string[];
  },
  base: string,
): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  const links = [
    ...(preload.stylesheets ?? [])
      .filter((file) => !html.includes(`href="${base}${file}"`))
      .map((file) => `<link rel="stylesheet" href="${base}${file}">`),
    ...page.images.map((image) => {
      const { href, srcset } = typeof image === 'string' ? { href: image, srcset: '' } : image;
      // With copies the browser fetches the one for its screen, the one the style asks for.
      const set = srcset ? ` imagesrcset="${escapeAttribute(srcset)}"` : '';
      return `<link rel="preload" as="image" href="${escapeAttribute(href)}"${set} fetchpriority="high">`;
    }),
    ...preload.fonts.map(
      (file) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`,
    ),
    ...preload.modules.map(
      (file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`,
    ),
  ];
  // Each insert is a function: configured texts are put in as written, and a "$'" or "$&" in a
  // title is no replacement pattern that pastes parts of the page.
  return html
    .replace(/<html([^>]*)\slang="[^"]*"/, (_, rest: string) => `<html${rest}`)
    .replace(
      '<html',
      () => `<html lang="${escapeAttribute(page.lang)}" dir="${escapeAttribute(page.dir)}"`,
    )
    .replace('</head>', () => `    ${links.join('\n    ')}\n    ${page.styleTags}\n  </head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root" data-prerendered>${page.html}</div>`);
}

/** Code points of the icon-font glyphs in the markup (icons mark themselves `data-icon="F302"`). */
export function iconCodePoints(html: string): readonly number[] {
  const points = new Set<number>();
  for (const match of html.matchAll(/data-icon="(F[0-9A-F]{3})"/g))
    points.add(parseInt(match[1]!, 16));
  return [...points].sort((a, b) => a - b);
}

/**
 * A face of the icon font with only the start screen's glyphs, declared after the full face:
 * for those code points the browser takes the small file, and fetches the full font only when
 * another glyph is drawn.
 */
async function startIconFace(
  bundle: Rollup.OutputBundle,
  outDir: string,
  html: string,
  font: PrerenderOptions['iconFont'],
  base: string,
): Promise<{ file: string; css: string } | undefined> {
  const points = iconCodePoints(html);
  const asset = Object.values(bundle).find(
    (o): o is Rollup.OutputAsset =>
      o.type === 'asset' && o.fileName.includes(font.file) && o.fileName.endsWith('.woff2'),
  );
  if (!asset || points.length === 0) return undefined;
  const source = typeof asset.source === 'string' ? Buffer.from(asset.source) : asset.source;
  const subset = await subsetFont(source, String.fromCodePoint(...points), {
    targetFormat: 'woff2',
  });
  const hash = createHash('sha256').update(subset).digest('hex').slice(0, 8);
  const file = asset.fileName.replace(/[^/]+$/, `${font.file}-start-${hash}.woff2`);
  writeFileSync(join(outDir, file), subset);
  const range = points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(',');
  const css =
    `@font-face{font-family:'${font.family}';font-style:normal;font-weight:${font.weight};` +
    `font-display:block;src:url(${base}${file}) format('woff2');unicode-range:${range}}`;
  return { file, css };
}

/**
 * The page's small stylesheets (the entry's and the start screen's), written into the page so
 * painting waits for no request.
 */
function inlineEntryStyles(html: string, outDir: string, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    if (!href.startsWith(base)) return tag;
    const css = readFileSync(join(outDir, href.slice(base.length)), 'utf8');
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

export function prerenderStartScreen(options: PrerenderOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-start-screen',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle(output, bundle) {
      const outDir = output.dir ?? resolve(config.root, config.build.outDir);
      const renderDir = resolve(config.root, '.tmp', `prerender-${process.pid}`);
      try {
        await build({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          logLevel: 'warn',
          // Everything bundled, so the server render runs exactly the code the browser gets.
          ssr: { noExternal: true },
          define: { 'process.env.NODE_ENV': JSON.stringify('production') },
          build: {
            ssr: options.entry,
            outDir: renderDir,
            emptyOutDir: true,
            copyPublicDir: false,
            minify: false,
            rollupOptions: { output: { entryFileNames: 'start-screen.mjs' } },
          },
        });
        const module = (await import(pathToFileURL(join(renderDir, 'start-screen.mjs')).href)) as {
          renderStartScreen(): Promise<RenderedPage>;
        };
        const page = await module.renderStartScreen();
        const icons = await startIconFace(bundle, outDir, page.html, options.iconFont, config.base);
        const fonts = Object.keys(bundle).filter(
          (file) => file.endsWith('.woff2') && !(icons && file.includes(options.iconFont.file)),
        );
        if (icons) fonts.push(icons.file);
        const modules = chunkClosure(bundle, options.startModules);
        const indexFile = join(outDir, 'index.html');
        const withPage = injectPage(
          readFileSync(indexFile, 'utf8'),
          { ...page, styleTags: (icons ? `<style>${icons.css}</style>` : '') + page.styleTags },
          { modules, fonts, stylesheets: chunkStylesheets(bundle, modules) },
          config.base,
        );
        writeFileSync(indexFile, inlineEntryStyles(withPage, outDir, config.base));
      } finally {
        rmSync(renderDir, { recursive: true, force: true });
      }
    },
  };
}
