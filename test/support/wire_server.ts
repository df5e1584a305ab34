// A loopback HTTP server that records exactly what arrives on the wire and answers as a test says.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string; // as sent, undecoded
  headers: http.IncomingHttpHeaders;
  /**
   * Names and values alternate in one flat list, keeping the sent case and duplicates that
   * `headers` lowercases or merges.
   */
  rawHeaders: string[];
  body: Buffer;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Announces the whole body's length, sends only this many bytes of it and drops the connection. */
  cutAfter?: number;
}

export interface WireServer {
  origin: string;
  received: Received[];
  /**
   * Stays in force for every later request until replaced; a function is called once per request.
   */
  reply: (next: Reply | ((req: Received) => Reply)) => void;
  close: () => Promise<void>;
}

export async function startWireServer(): Promise<WireServer> {
  const received: Received[] = [];
  let next: Reply | ((req: Received) => Reply) = { status: 200, body: '{}' };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      };
      // Recorded before the reply is chosen, so a reply function already finds this request in
      // `received`.
      received.push(entry);
      const r = typeof next === 'function' ? next(entry) : next;
      // A test's headers replace the default rather than merge with it, so the JSON content type
      // must then be repeated.
      const headers = r.headers ?? { 'content-type': 'application/json; charset=utf-8' };
      // Compared with undefined so that 0 also cuts.
      if (r.cutAfter === undefined) {
        res.writeHead(r.status ?? 200, headers);
        res.end(r.body ?? '');
        return;
      }
      const whole = Buffer.from(r.body ?? '');
      // With a 10-byte body and `cutAfter` 4, the client is promised 10 bytes and gets 4.
      res.writeHead(r.status ?? 200, { ...headers, 'content-length': String(whole.length) });
      // Destroying inside the callback lets the partial body be written first.
      res.write(whole.subarray(0, r.cutAfter), () => res.socket?.destroy());
    });
  });
  // Port 0 takes any free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    reply: (r) => {
      next = r;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
