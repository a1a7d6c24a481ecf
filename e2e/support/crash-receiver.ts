import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One error event as the crash-report client sent it, with the request's query. */
export interface ReceivedEvent {
  readonly query: URLSearchParams;
  readonly event: {
    readonly release?: string;
    readonly user?: { readonly id?: string };
    readonly tags?: Readonly<Record<string, string>>;
    readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  };
}

export interface CrashReceiver {
  /** A data source name pointing at this receiver. */
  readonly dsn: string;
  readonly events: readonly ReceivedEvent[];
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

/** An envelope is newline-separated JSON: its header, then item headers each followed by a payload. */
function eventsOf(envelope: string): ReceivedEvent['event'][] {
  const lines = envelope.split('\n').filter((line) => line.trim() !== '');
  const events: ReceivedEvent['event'][] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as ReceivedEvent['event']);
  }
  return events;
}

/** Stands in for the crash-report service on 127.0.0.1: keeps the error events it receives. */
export async function startCrashReceiver(
  publicKey = '0123456789abcdef0123456789abcdef',
  project = '4501327',
): Promise<CrashReceiver> {
  const events: ReceivedEvent[] = [];
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    void readBody(req).then((body) => {
      if (req.method === 'POST' && url.pathname === `/api/${project}/envelope/`) {
        try {
          for (const event of eventsOf(body)) events.push({ query: url.searchParams, event });
        } catch {
          // Not every envelope is ours to read (sessions, client reports); only events count.
        }
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://${publicKey}@127.0.0.1:${port}/${project}`,
    events,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
