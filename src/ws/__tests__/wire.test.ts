// What the service client puts on the wire, checked against a real loopback server.
import { startWireServer, type WireServer } from '../../../test/support/wire_server';

/**
 * These bindings are filled in beforeAll, not imported at the top, so that the modules under test
 * load after the server's origin is known. The `typeof import(...)` forms are types alone and load
 * nothing.
 */
let server: WireServer;
let ws: typeof import('../resources');
let WebServices: typeof import('../webservices').WebServices;
let store: typeof import('../preferences').PreferenceStore;

beforeAll(async () => {
  server = await startWireServer();
  // The root goes into the environment before the requires below, so a module that reads it while
  // loading gets the loopback origin. Moving this after them would leave such a module with
  // whatever was set before.
  process.env.EXPO_PUBLIC_SITE_ROOT = server.origin;
  // Emptying the registry makes the requires below evaluate afresh. They then share one registry,
  // so the `store` read in the assertions is the same instance that the code under test writes to.
  jest.resetModules();
  ws = require('../resources');
  WebServices = require('../webservices').WebServices;
  store = require('../preferences').PreferenceStore;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so the count in the redirect tests covers the current case alone.
  server.received.length = 0;
  // An empty list inside "data" is enough for a news read to succeed. Cases that need another
  // shape or status call `reply` again before their request.
  server.reply({ status: 200, body: '{"data":[]}' });
});

/**
 * Looked up at call time, so it must be used after the request has been awaited; with nothing
 * received it yields undefined and the property read on it throws.
 */
const last = () => server.received[server.received.length - 1];

describe('addresses and the token', () => {
  // A server reads the query as any standard one does ("+" is a blank there), and must get the token back.
  const tokenAtServer = (url: string) => new URL(url, server.origin).searchParams.getAll('api_key');

  // The expected addresses are literal so that an encoding slip cannot hide in a shared helper. In
  // "tók€n", "ó" is U+00F3 and goes out as C3 B3, while "€" is U+20AC and takes three bytes, E2 82
  // AC. In "a%41b" the percent sign itself becomes %25; left alone, the server would read "aAb".
  it.each([
    ['letters and digits', 'abc123XYZ', '/api/news?api_key=abc123XYZ'],
    ['-._~', 'a-b.c_d~e', '/api/news?api_key=a-b.c_d~e'],
    ['"&" and "="', 'a&api_key=b', '/api/news?api_key=a%26api_key%3Db'],
    ['"+"', 'a+b', '/api/news?api_key=a%2Bb'],
    ['"?" and "#"', 'a?b#c', '/api/news?api_key=a%3Fb%23c'],
    ['"/"', 'a/b', '/api/news?api_key=a%2Fb'],
    ['a blank', 'ab cd', '/api/news?api_key=ab%20cd'],
    ['"ñ"', 'ñandú', '/api/news?api_key=%C3%B1and%C3%BA'],
    ['a percent sign', 'a%41b', '/api/news?api_key=a%2541b'],
    ['non-ASCII', 'tók€n', '/api/news?api_key=t%C3%B3k%E2%82%ACn'],
    ['brackets and quotes', 'a[b]"c', '/api/news?api_key=a%5Bb%5D%22c'],
  ])('a token with %s (%s) goes out as %s and reads back whole', async (_name, token, url) => {
    await ws.newsList(token);
    expect(last().url).toBe(url);
    // `getAll` checks the count as well as the value: unencoded, the token "a&api_key=b" would
    // arrive as two values, "a" and "b".
    expect(tokenAtServer(last().url)).toEqual([token]);
  });

  // The golf address already has a "?", so `wireAddress` joins the token with "&". The "&", "=",
  // "#" and "+" inside the token become %26, %3D, %23 and %2B, which keeps `committees` at the
  // single value 5.
  it('a token after another parameter adds none of its own', async () => {
    await ws.eventsList('x&committees=1#+', { golfOnly: true });
    expect(last().url).toBe('/api/events?committees=5&api_key=x%26committees%3D1%23%2B');
    const query = new URL(last().url, server.origin).searchParams;
    expect(query.getAll('committees')).toEqual(['5']);
    expect(query.getAll('api_key')).toEqual(['x&committees=1#+']);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has assigned `ws`.
  it.each([
    ['events', () => ws.eventsList('t k'), 'GET', '/api/events?api_key=t%20k'],
    ['golf events', () => ws.eventsList('t k', { golfOnly: true }), 'GET', '/api/events?committees=5&api_key=t%20k'],
    ['committees', () => ws.committeeList('t k'), 'GET', '/api/committees?api_key=t%20k'],
    ['podcast', () => ws.podcastList(), 'GET', '/api/podcast/list'],
  ])('%s', async (_name, call, method, url) => {
    server.reply({ status: 200, body: '[]' });
    // The answer's shape does not suit all of these reads, so a rejection is swallowed: the server
    // has recorded the request by then, and that is what is compared.
    await call().catch(() => undefined);
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
  });
});

describe('the one header and the body bytes', () => {
  // Node's fetch adds its own transport headers; the app sets exactly one.
  const own = (r: { headers: Record<string, unknown> }) => r.headers['content-type'];

  it('a read carries "x-www-form-urlencoded" and no body', async () => {
    await ws.newsList('t');
    expect(own(last())).toBe('x-www-form-urlencoded');
    expect(last().body.length).toBe(0);
    // The raw list alternates names and values, so the even positions are the names. Node's parsed
    // headers object drops a repeated content-type, and a second one would show up here alone.
    const named = last().rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
    expect(named.filter((h) => h === 'content-type')).toHaveLength(1);
    expect(named).not.toContain('authorization');
  });

  // Form encoding differs from the token's in one way: a blank becomes "+" instead of %20. A real
  // "+" must therefore go out as %2B, or "p+q" would be read back as "p q". "*" is encoded too,
  // while "~" stays.
  it.each([
    ['blanks', '1234/5', 'mi clave', 'memberNumber=1234%2F5&password=mi+clave'],
    ['ñ and accents', 'Ñandú 1/2', 'contraseña', 'memberNumber=%C3%91and%C3%BA+1%2F2&password=contrase%C3%B1a'],
    ['"*" and "~"', '1*2/3', 'a~b*c', 'memberNumber=1%2A2%2F3&password=a~b%2Ac'],
    ['"&", "=" and "+"', 'a&b=c/1', 'p+q', 'memberNumber=a%26b%3Dc%2F1&password=p%2Bq'],
  ])('the login form with %s', async (_name, member, password, body) => {
    server.reply({ status: 401, body: '{"error":"x"}' });
    // There is no catch here, so the case also requires a 401 with a JSON body to resolve instead
    // of throwing.
    await ws.authenticate(member, password);
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/api/authenticate');
    expect(own(last())).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Latin-1 maps one byte to one character, so this compares the body byte for byte; an
    // unescaped UTF-8 "ñ" would appear as two characters and fail.
    expect(last().body.toString('latin1')).toBe(body);
  });

  // The element type must survive: a set given back holds identifiers as strings, while narrowing
  // to golf sends the number 5. An empty list still goes out as `[]`, which is how a member
  // without subscriptions gets that state back.
  it.each([
    ['strings', ['3', '12'], '{"committees":["3","12"]}'],
    ['the golf number', [5], '{"committees":[5]}'],
    ['nothing', [], '{"committees":[]}'],
  ])('the subscription body with %s', async (_name, list, body) => {
    await ws.subscribe('tok', ws.subscriptionBody(list));
    expect(last().url).toBe('/api/committees/subscribe?api_key=tok');
    expect(own(last())).toBe('application/json; charset=utf-8');
    expect(last().body.toString('utf8')).toBe(body);
  });

  it('the golf events request is a POST of "{}" without the token', async () => {
    const statuses: number[] = [];
    await ws.golfEvents({ onStatus: (s) => statuses.push(s) });
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/api/v1/mostrarEventos');
    expect(own(last())).toBe('application/json; charset=utf-8');
    expect(last().body.toString('utf8')).toBe('{}');
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(statuses).toEqual([200]);
  });
});

describe('reading the answer', () => {
  // The same text in two encodings: "Á" is the two bytes C3 81 in UTF-8 and the single byte C1 in
  // Latin-1. Decoding with the wrong one would change the title, so the shared expected value
  // shows that the charset is honoured and that UTF-8 is used without one.
  const utf8 = Buffer.from('{"data":[{"title":"Áreas de Interés ñ"}]}', 'utf8');
  const latin1 = Buffer.from('{"data":[{"title":"Áreas de Interés ñ"}]}', 'latin1');
  it.each([
    ['UTF-8 with charset', 'application/json; charset=utf-8', utf8],
    ['UTF-8 without charset', 'application/json', utf8],
    ['Latin-1 with charset', 'application/json; charset=ISO-8859-1', latin1],
    ['no content type at all', '', utf8],
  ])('%s', async (_name, contentType, body) => {
    server.reply({ status: 200, headers: contentType ? { 'content-type': contentType } : {}, body });
    const outcome = await ws.newsList('t');
    expect(outcome).toEqual({ kind: 'ok', status: 200, value: [{ title: 'Áreas de Interés ñ' }] });
  });

  // Both bodies are valid JSON on purpose. `sendJson` parses before anyone looks at the status, so
  // a 500 gives a quiet `failed` outcome here but throws in the next table, where its body is
  // "oops".
  it.each([
    ['a 500 with a JSON body', { status: 500, body: '{"error":"x"}' }, { kind: 'failed', status: 500 }],
    ['a 201 is not success', { status: 201, body: '{"data":[]}' }, { kind: 'failed', status: 201 }],
  ])('%s is a quiet failure', async (_name, reply, outcome) => {
    server.reply(reply);
    await expect(ws.newsList('t')).resolves.toEqual(outcome);
  });

  it.each([
    ['a non-JSON 200', { status: 200, body: '<html>' }, /not JSON/],
    ['a non-JSON 500', { status: 500, body: 'oops' }, /not JSON/],
    ['"data" that is not a list', { status: 200, body: '{"data":{}}' }, /not a list/],
    ['no "data" at all', { status: 200, body: '{}' }, /not a list/],
  ])('%s is an error, not an empty list', async (_name, reply, message) => {
    server.reply(reply);
    await expect(ws.newsList('secret-token')).rejects.toThrow(message);
    // A second request is made because the first promise was used up by the check above. The "not
    // JSON" message is built by `describe`, which takes the base address without its query and
    // leaves the token out.
    await expect(ws.newsList('secret-token')).rejects.not.toThrow(/secret-token/);
  });

  // The podcast resource expects the array at the top level, so the "data" wrapper that suits the
  // news is an error here.
  it('a bare list that is not an array is an error', async () => {
    server.reply({ status: 200, body: '{"data":[]}' });
    await expect(ws.podcastList()).rejects.toThrow(/not a list/);
  });

  it('the golf status is reported even when the body is not JSON', async () => {
    server.reply({ status: 502, body: 'Bad Gateway' });
    const statuses: number[] = [];
    // The status has to be handed over before the body is parsed: the promise rejects, yet the
    // callback must already have received 502.
    await expect(ws.golfEvents({ onStatus: (s) => statuses.push(s) })).rejects.toThrow(/not JSON/);
    expect(statuses).toEqual([502]);
  });

  it('no answer is a cannot-connect error that names no address or token', async () => {
    // Starting a server and closing it yields an origin where nothing listens any more, so the
    // connection fails without relying on a fixed port.
    const closed = await startWireServer();
    await closed.close();
    process.env.EXPO_PUBLIC_SITE_ROOT = closed.origin;
    jest.resetModules();
    // A separate copy loaded with the closed origin; `ws` still points to the earlier instance and
    // keeps talking to the live server.
    const offline: typeof import('../resources') = require('../resources');
    const error = await offline.newsList('my-secret').catch((e: unknown) => e);
    // The `kind` field is compared instead of the class, because a module loaded again defines a
    // new class and `instanceof` against an older one would be false. Had the call succeeded, its
    // outcome's `kind` would not match either.
    expect(error).toMatchObject({ kind: 'cannot-connect' });
    expect(String((error as Error).message)).not.toMatch(/my-secret|127\.0\.0\.1/);
    process.env.EXPO_PUBLIC_SITE_ROOT = server.origin;
  });
});

describe('WebServices', () => {
  // A 4xx (and any other odd status) is a refusal; a 5xx is the service's or a proxy's fault, thrown
  // like no answer, so that the session stays.
  it.each([
    [200, 'accepted'],
    [204, 'refused'],
    [304, 'refused'],
    [400, 'refused'],
    [401, 'refused'],
    [403, 'refused'],
    [404, 'refused'],
    [499, 'refused'],
    [500, 'fault'],
    [502, 'fault'],
    [503, 'fault'],
    [599, 'fault'],
  ])('tokenHasExpired on status %i → %s', async (status, outcome) => {
    // The body for 200 is deliberately not JSON: the token check must decide by status alone.
    server.reply({ status, body: status === 200 ? 'not json at all' : '' });
    const answer = new WebServices().tokenHasExpired('a b');
    // The method answers whether the token has expired, so "refused" maps to true and "accepted"
    // to false. A fault must reject, since either boolean would be a verdict on the token.
    if (outcome === 'fault') await expect(answer).rejects.toMatchObject({ kind: 'server-fault', status });
    else await expect(answer).resolves.toBe(outcome === 'refused');
    expect(last().url).toBe('/api/news?api_key=a%20b');
    expect(last().headers['content-type']).toBe('x-www-form-urlencoded');
  });

  // A long list whose answer stops a hundred bytes in, after announcing its whole length.
  const cutOff = (status: number) => ({ status, body: '{"data":[' + '"noticia",'.repeat(500) + '"x"]}', cutAfter: 100 });

  it.each([
    [401, true],
    [200, false],
  ])('tokenHasExpired on status %i with a body cut off mid-way → %s', async (status, expired) => {
    // The full body is 5014 bytes (9 + 500 × 10 + 5) and stops after 100. The check still resolves
    // because `statusOnly` returns before the body is read.
    server.reply(cutOff(status));
    await expect(new WebServices().tokenHasExpired('t')).resolves.toBe(expired);
    // The same answer read in full is a transport failure: the cut is real.
    await expect(ws.newsList('t')).rejects.toMatchObject({ kind: 'cannot-connect' });
  });

  // Although it stands midway, this hook runs before all the cases in this describe block, those
  // above included. It keeps values stored by one case from reaching the next.
  beforeEach(async () => {
    await Promise.all(['id', 'full_name', 'api_token'].map((k) => store.remove(k as 'id')));
  });

  it('saveUserToken writes the three keys and yields the stored token', async () => {
    await expect(new WebServices().saveUserToken('1234/5', 'Ana  Pérez', 'tok')).resolves.toBe('tok');
    expect(await store.get('id')).toBe('1234/5');
    expect(await store.get('full_name')).toBe('Ana  Pérez');
  });

  it('a numeric id writes nothing and fails', async () => {
    await store.set('api_token', 'old');
    // Together with the numeric token case below, this fixes the order of writing: id, name, then
    // token, with no rollback. A bad id stops before the first write; a bad token is met after two
    // of them.
    await expect(new WebServices().saveUserToken(7, 'Ana Pérez', 'tok')).rejects.toThrow(/"id"/);
    expect(await store.get('id')).toBeUndefined();
    expect(await store.get('full_name')).toBeUndefined();
    expect(await store.get('api_token')).toBe('old');
  });

  it('a numeric token writes id and name and leaves the old token', async () => {
    await store.set('api_token', 'old');
    await expect(new WebServices().saveUserToken('9', 'Ana Pérez', 12345)).rejects.toThrow(/"api_token"/);
    expect(await store.get('id')).toBe('9');
    expect(await store.get('full_name')).toBe('Ana Pérez');
    expect(await store.get('api_token')).toBe('old');
  });

  it('an absent value removes its key', async () => {
    await store.set('id', 'x');
    await new WebServices().saveUserToken(undefined, 'Ana', 'tok');
    expect(await store.get('id')).toBeUndefined();
  });
});

describe('redirects', () => {
  // The target answers with a valid list, so a redirect that was followed would look like a
  // success and be caught. The origin is read when a request arrives, as `server` is not yet set
  // when this is defined.
  const redirecting = (status: number) => (req: { url: string }) =>
    req.url.startsWith('/elsewhere')
      ? { status: 200, body: '{"data":[]}' }
      : { status, headers: { location: `${server.origin}/elsewhere` }, body: '' };

  // Both statuses matter for a POST: after a 302 fetch would go on with a GET and no body, while a
  // 307 would repeat the method and the form, password included.
  it.each([
    ['the login', 302, () => ws.authenticate('1234/5', 'mi clave')],
    ['the login', 307, () => ws.authenticate('1234/5', 'mi clave')],
    ['a read with the token', 302, () => ws.newsList('secret-token')],
    ['the token check', 307, () => new WebServices().tokenHasExpired('secret-token')],
  ])('%s answered with %i is not followed and ends as a transport failure', async (_what, status, call) => {
    server.reply(redirecting(status));
    // A success is turned into undefined, so a call that wrongly resolves fails the `kind` check
    // below.
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    // With `redirect: 'error'` fetch itself rejects, and as neither the timer nor a caller's
    // signal has fired, `failure` reports it as cannot-connect.
    expect(error).toMatchObject({ kind: 'cannot-connect' });
    // Only the first request went out: no password, token or body reached the other address.
    expect(server.received).toHaveLength(1);
    expect(server.received[0].url.startsWith('/elsewhere')).toBe(false);
  });
});
