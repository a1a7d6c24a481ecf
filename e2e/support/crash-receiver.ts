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
    readonly request?: { readonly url?: string; readonly query_string?: unknown };
    readonly breadcrumbs?: readonly {
      readonly category?: string;
      readonly message?: string;
      readonly data?: Readonly<Record<string, unknown>>;
    }[];
    readonly sdk?: { readonly settings?: Readonly<Record<string, unknown>> };
  };
}

/** Any item of an envelope: an event, a session, a report of dropped events. */
export interface ReceivedItem {
  readonly type: string;
  readonly payload: unknown;
}

export interface CrashReceiver {
  /** A data source name pointing at this receiver. */
  readonly dsn: string;
  readonly events: readonly ReceivedEvent[];
  /** Every item received, events included, in order. */
  readonly items: readonly ReceivedItem[];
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
function itemsOf(envelope: string): ReceivedItem[] {
  const lines = envelope.split('\n').filter((line) => line.trim() !== '');
  const items: ReceivedItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    items.push({ type: header.type ?? '', payload: JSON.parse(lines[i + 1]!) as unknown });
  }
  return items;
}

/** Stands in for the crash-report service on 127.0.0.1: keeps the error events it receives. */
export async function startCrashReceiver(
  publicKey = '0123456789abcdef0123456789abcdef',
  project = '4501327',
): Promise<CrashReceiver> {
  const events: ReceivedEvent[] = [];
  const items: ReceivedItem[] = [];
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
          for (const item of itemsOf(body)) {
            items.push(item);
            if (item.type === 'event')
              events.push({
                query: url.searchParams,
                event: item.payload as ReceivedEvent['event'],
              });
          }
        } catch {
          // An envelope that is not line-separated JSON (an attachment) is not read.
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
    items,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
