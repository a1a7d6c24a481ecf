/**
 * What every local server of the project (the preview of `npm start`, the dev server, the ping
 * server) puts in front of its own request handling, so that no request, however malformed or
 * however early the client gives up, ends the process or keeps a file open.
 */

/** Any origin will do: only the path and query of a target are ever used. */
const BASE = 'http://localhost';

/**
 * The target of a request line in origin form ("/path?query"), or undefined when it is not one
 * a handler can parse. An absolute target ("http://host/path") is reduced to its path and query,
 * as HTTP/1.1 servers must accept it; an asterisk, an authority or a target that does not parse
 * as an address is refused.
 */
export function soundRequestTarget(target) {
  if (typeof target !== 'string' || target === '') return undefined;
  if (target.startsWith('/')) return URL.canParse(target, BASE) ? target : undefined;
  if (!/^https?:\/\//i.test(target)) return undefined;
  // Handlers below see only the path and query, whatever address parser they use.
  try {
    const url = new URL(target);
    return url.hostname === '' ? undefined : `${url.pathname}${url.search}`;
  } catch {
    return undefined;
  }
}

/**
 * Looks after the files other handlers pipe into a response: a read error drops the connection
 * instead of ending the process, and a response that closes before the end (an aborted download)
 * closes its file too.
 */
function watchPipes(res) {
  res.on('pipe', (source) => {
    source.on('error', () => res.destroy());
    res.once('close', () => {
      if (!source.readableEnded) source.destroy();
    });
  });
}

/**
 * Puts the guard in front of every request handler `server` has now: malformed targets are
 * answered 400 before any handler parses them, absolute targets reach the handlers in origin
 * form, and piped files are looked after as above.
 */
export function guardRequests(server) {
  const handlers = server.listeners('request');
  server.removeAllListeners('request');
  server.on('request', (req, res) => {
    const target = soundRequestTarget(req.url);
    if (target === undefined) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('Bad request');
      return;
    }
    req.url = target;
    watchPipes(res);
    for (const handler of handlers) handler.call(server, req, res);
  });
  return server;
}
