// A request that gets no whole answer in time is given up, and says so, whatever part is missing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CannotConnectError, TimeoutError, isAbort, send } from '../http';

type Stall = 'no headers' | 'headers, then half a body';

let server: http.Server;
let origin: string;
let stall: Stall = 'no headers';
/**
 * The handler never ends a response, so each is kept here to be destroyed after its test.
 */
const open = new Set<http.ServerResponse>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    open.add(res);
    req.resume();
    if (stall === 'headers, then half a body') {
      // Promises 100 bytes but writes 9, so the client has its headers and keeps waiting for the
      // rest of the body.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"data":[');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  // Cuts the stalled connections; `server.close` calls back only when all connections have ended,
  // so the final hook would otherwise hang.
  for (const res of open) res.destroy();
  open.clear();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const read = (extra: Partial<Parameters<typeof send>[0]> = {}) =>
  send({ method: 'GET', address: origin + '/api/news?api_key=secret', kind: 'get', ...extra });

it('gives up after thirty seconds when no time is given', async () => {
  stall = 'no headers';
  // These three stay real so that Node's own network code keeps running while the timers are
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let settled: unknown = 'pending';
    const pending = read().then(
      () => 'answered',
      (e: unknown) => e,
    );
    // Records the outcome without awaiting it, so the test can see that nothing has settled at
    // 29,999 ms; one more millisecond reaches the limit.
    void pending.then((v) => (settled = v));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toBeInstanceOf(TimeoutError);
  } finally {
    jest.useRealTimers();
  }
});

describe.each<Stall>(['no headers', 'headers, then half a body'])('a service that sends %s', (kind) => {
  beforeEach(() => {
    stall = kind;
  });

  it('is given up after the time allowed, with a message that names no token', async () => {
    const started = Date.now();
    const error = await read({ timeoutMs: 300 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(String((error as Error).message)).not.toContain('secret');
    // Allows 10 ms of slack between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('is an abort, not a failure, when the caller goes away first', async () => {
    const caller = new AbortController();
    // The limit lies far beyond the abort at 100 ms, so the abort comes first.
    const pending = read({ signal: caller.signal, timeoutMs: 5_000 });
    setTimeout(() => caller.abort(), 100);
    const error = await pending.catch((e: unknown) => e);
    expect(isAbort(error)).toBe(true);
    expect(error).not.toBeInstanceOf(TimeoutError);
    expect(error).not.toBeInstanceOf(CannotConnectError);
  });
});

it('an already cancelled caller sends nothing', async () => {
  const caller = new AbortController();
  caller.abort();
  let arrived = 0;
  server.once('request', () => arrived++);
  expect(isAbort(await read({ signal: caller.signal }).catch((e: unknown) => e))).toBe(true);
  // Gives a request wrongly sent time to arrive before the count is checked.
  await new Promise((r) => setTimeout(r, 50));
  expect(arrived).toBe(0);
});
