/**
 * The bench's one static server: the production build at `/`, the comparison pages under
 * `/__bench/`, so that both are the same origin and load the very same picture files.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text files are sent compressed, as any static host or CDN sends them. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;
const compressed = new Map();

/** The file's bytes in the best encoding the request accepts, made once per file. */
export function encodedFile(file, type, acceptEncoding = '') {
  if (!COMPRESSIBLE.test(type)) return null;
  const encoding = /\bbr\b/.test(acceptEncoding)
    ? 'br'
    : /\bgzip\b/.test(acceptEncoding)
      ? 'gzip'
      : null;
  if (!encoding) return null;
  const key = `${encoding} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    const bytes = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(bytes, { level: 9 });
    compressed.set(key, body);
  }
  return { encoding, body };
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(path) {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * How long a browser may keep a file, as a static host would set it: file names with a content
 * hash (Vite's `static/` folder) forever, pictures for an hour, pages never without asking.
 */
export function cacheControl(urlPath) {
  if (urlPath.startsWith('/static/')) return 'public, max-age=31536000, immutable';
  if (/\.html?$/i.test(urlPath) || urlPath === '/') return 'no-cache';
  return 'public, max-age=3600';
}

/** `path` inside `root`, or null when the request would leave it. */
function inside(root, urlPath) {
  const file = normalize(join(root, urlPath));
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Starts the server on 127.0.0.1 (port 0: any free one).
 * - `appDir`: the build; a path without a file that asks for a page gets its index.html, as a
 *   single-page host answers.
 * - `pages`: generated pages, `{ 'naive-grid.html': '<!doctype html>…' }`, served at /__bench/.
 * - `mounts`: extra folders, `{ '/__bench/photoswipe/': '/…/node_modules/photoswipe/dist' }`.
 */
export function startServer({ appDir, pages = {}, mounts = {}, port = 0 }) {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const send = (status, headers, body) => {
      res.writeHead(status, headers);
      if (req.method === 'HEAD') res.end();
      else if (typeof body === 'string' || Buffer.isBuffer(body)) res.end(body);
      else body.pipe(res);
    };
    const sendFile = (file, path) => {
      const encoded = encodedFile(file, contentType(file), req.headers['accept-encoding']);
      if (encoded) {
        send(
          200,
          {
            'Content-Type': contentType(file),
            'Content-Encoding': encoded.encoding,
            'Content-Length': encoded.body.length,
            'Cache-Control': cacheControl(path),
            Vary: 'Accept-Encoding',
          },
          encoded.body,
        );
        return;
      }
      const { size } = statSync(file);
      send(
        200,
        {
          'Content-Type': contentType(file),
          'Content-Length': size,
          'Cache-Control': cacheControl(path),
        },
        createReadStream(file),
      );
    };

    if (urlPath.startsWith('/__bench/')) {
      const name = urlPath.slice('/__bench/'.length);
      if (Object.hasOwn(pages, name)) {
        send(200, { 'Content-Type': contentType(name), 'Cache-Control': 'no-cache' }, pages[name]);
        return;
      }
    }
    for (const [prefix, dir] of Object.entries(mounts)) {
      if (!urlPath.startsWith(prefix)) continue;
      const file = inside(dir, urlPath.slice(prefix.length));
      if (file && isFile(file)) return sendFile(file, urlPath);
    }
    const file = inside(appDir, urlPath === '/' ? '/index.html' : urlPath);
    if (file && isFile(file)) return sendFile(file, urlPath);
    const wantsPage = !extname(urlPath) && /text\/html/.test(req.headers.accept ?? '');
    const index = join(appDir, 'index.html');
    if (wantsPage && existsSync(index)) return sendFile(index, '/index.html');
    send(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
      resolve({
        origin,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
