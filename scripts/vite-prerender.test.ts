/*
 * Exercises two string functions of the prerender step without running a build or touching a file:
 * one collects icon code points from markup, the other writes a rendered page into an index.html
 * text. The injection tests share one small page and one rendered result, and each passes its own
 * preload lists. They then search the returned text for exact tags, so a change in attribute order
 * or spacing fails them too.
 */
import { describe, expect, it } from 'vitest';
import { iconCodePoints, injectPage } from './vite-prerender';

describe('iconCodePoints', () => {
  it.each([
    [
      'icon-font glyphs, each once, in order',
      '<i data-icon="F302"></i><i data-icon="F0AC"></i><i data-icon="F302"></i>',
      [0xf0ac, 0xf302],
    ],
    [
      'drawn icons of the other set are left out',
      '<svg data-icon="E3DC"></svg><i data-icon="F2BB"></i>',
      [0xf2bb],
    ],
    ['no icons', '<p>Wallpapers</p>', []],
  ])('%s', (_name, html, points) => {
    // toEqual compares order as well: the first row meets F302 before F0AC, yet expects 0xf0ac
    // first, since the points are sorted by number. E3DC drops out because the pattern wants an F
    // and three hex digits, not because it sits on an svg.
    expect(iconCodePoints(html)).toEqual(points);
  });
});

describe('injectPage', () => {
  const INDEX =
    '<!doctype html><html lang="en"><head><title>App</title></head>' +
    '<body><div id="root"></div><script type="module" src="/static/index.js"></script></body></html>';
  // The first picture's name holds double quotes to exercise attribute escaping; the second takes
  // the object form, which adds imagesrcset.
  const PAGE = {
    html: '<main aria-label="Dashboard page">Tiles</main>',
    styleTags: '<style data-emotion="css a1">.css-a1{color:red}</style>',
    images: [
      '/downloaded_assets/back "1".jpg',
      {
        href: '/downloaded_assets/b.jpg',
        srcset: '/downloaded_assets/b.1x.webp 1x, /downloaded_assets/b.2x.webp 2x',
      },
    ],
    lang: 'en-US',
    dir: 'ltr',
  };

  it('puts the markup in the root, its styles and early fetches in the head', () => {
    const html = injectPage(
      INDEX,
      PAGE,
      { modules: ['static/dashboard.js'], fonts: ['static/lato.woff2'] },
      '/',
    );
    // INDEX already says lang="en"; that attribute is removed before the page's own is written, so
    // the tag must not end up with two.
    expect(html).toContain('<html lang="en-US" dir="ltr">');
    expect(html).toContain(
      '<div id="root" data-prerendered><main aria-label="Dashboard page">Tiles</main></div>',
    );
    // Cut at the closing head tag, so a link that landed in the body would fail the checks below.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(PAGE.styleTags);
    expect(head).toContain(
      '<link rel="preload" as="image" href="/downloaded_assets/back &quot;1&quot;.jpg" fetchpriority="high">',
    );
    // A background with copies by density is fetched as the one for the screen.
    expect(head).toContain(
      '<link rel="preload" as="image" href="/downloaded_assets/b.jpg" imagesrcset="/downloaded_assets/b.1x.webp 1x, /downloaded_assets/b.2x.webp 2x" fetchpriority="high">',
    );
    expect(head).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/static/lato.woff2">',
    );
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/static/dashboard.js">');
  });

  it("links the start screen's stylesheets once, leaving out those the page has", () => {
    const page = INDEX.replace(
      '</head>',
      '<link rel="stylesheet" href="/static/index.css"></head>',
    );
    const html = injectPage(
      page,
      PAGE,
      { modules: [], fonts: [], stylesheets: ['static/index.css', 'static/frame.css'] },
      '/',
    );
    const head = html.slice(0, html.indexOf('</head>'));
    // With base '/', static/index.css becomes href="/static/index.css", which the page already
    // contains, so only frame.css is added, just before the head closes and thus after the
    // existing link.
    expect(head.match(/<link rel="stylesheet"[^>]*>/g)).toEqual([
      '<link rel="stylesheet" href="/static/index.css">',
      '<link rel="stylesheet" href="/static/frame.css">',
    ]);
  });

  it('refuses a page without an empty root element', () => {
    expect(() =>
      injectPage(INDEX.replace('<div id="root"></div>', ''), PAGE, { modules: [], fonts: [] }, '/'),
    ).toThrow('index.html has no <div id="root"></div>');
  });
});
