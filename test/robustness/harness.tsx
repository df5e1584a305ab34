// What every robustness suite shares: seeded fast-check parameters, the club-service stand-in driven
// answer by answer, the screens rendered under the app's ErrorBoundary, and the checks that hold for
// every answer (no crash, the token never logged).
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { format } from 'node:util';
import React, { type ComponentType, type ReactElement } from 'react';
import { Image } from 'react-native';

import { ErrorBoundary } from '../../src/components/status/error_boundary';
import { clearLog, getLogLines } from '../../src/log';
import { encodeAddress, queryValueEncode } from '../../src/ws/http';
import { forgetKeptAnswers } from '../../src/data/kept_answers';
import { readClient } from '../../src/data/read_client';
import { renderBody, renderStack } from '../support/render';
import { startStandIn, type StandIn } from '../support/service';
import type { Answer } from './arbitraries';

export const CRASH_TEXT = 'Ocurrió un error inesperado.';
export const WAITING_TEXT = 'Espere.. ';
export const LOAD_FAILED_TEXT = 'No se pudo cargar la información.';
export const RETRY_LABEL = 'Reintentar';

/* ------------------------------------------------------------------ fast-check parameters */

/**
 * Parameters of one property: a printed seed (FC_SEED replays it; FC_PATH with it replays the shrunk case
 * alone), shrinking on, and a failure report whose long texts and lists are abbreviated.
 */
export function fcParams<T>(name: string, numRuns: number, extra: Partial<fc.Parameters<T>> = {}): fc.Parameters<T> {
  // A fixed seed per property keeps CI reproducible; FC_SEED=random explores new cases, FC_SEED=<n> replays one.
  const seed =
    process.env.FC_SEED === 'random'
      ? Math.floor(Math.random() * 0x7fffffff)
      : process.env.FC_SEED !== undefined
        ? Number(process.env.FC_SEED)
        : stableSeed(name);
  const path = process.env.FC_PATH;
  console.log(`[fast-check] ${name}: seed ${seed} (replay: FC_SEED=${seed}${path ? ` FC_PATH=${path}` : ''})`);
  return {
    seed,
    numRuns,
    // Skips happen only once the time budget is spent (see `budgeted`).
    maxSkipsPerRun: 1,
    ...(path ? { path, endOnFailure: true } : {}),
    reporter: (details) => {
      if (!details.failed) return;
      if (details.counterexample === null) {
        // No failing case: the time budget ran out before numRuns (runs were skipped from then on). Too few
        // cases is a property that tested next to nothing, so it fails rather than passing quietly.
        const floor = runsFloor(numRuns);
        const ran = `${name}: time budget spent after ${details.numRuns} of ${numRuns} case(s)`;
        if (details.numRuns < floor) {
          throw new Error(`${ran}, fewer than the ${floor} a property must run; no failure found in those`);
        }
        console.log(`[fast-check] ${ran}; no failure found`);
        return;
      }
      const cause =
        details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
      throw new Error(
        [
          `${name}: property failed after ${details.numRuns} run(s) (${details.numSkips} skipped${details.interrupted ? ', interrupted' : ''}), shrunk ${details.numShrinks} time(s)`,
          `replay: FC_SEED=${details.seed} FC_PATH=${details.counterexamplePath ?? ''}`,
          `counterexample: ${brief(details.counterexample)}`,
          `cause: ${cause.split('\n').slice(0, 30).join('\n')}`,
        ].join('\n'),
      );
    },
    ...extra,
  };
}

/**
 * The fewest cases a property may run before its time budget is spent: a fifth of those planned. With five
 * suites to a core each property still ran a third of its cases; one that gets a case or two in has become
 * too slow to test anything.
 */
function runsFloor(numRuns: number): number {
  return Math.max(1, Math.ceil(numRuns / 5));
}

function stableSeed(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return (h >>> 0) & 0x7fffffff;
}

/** Time one property may take, shrinking included, before further runs are skipped. */
export const PROPERTY_BUDGET_MS = 6_000;
/** Jest's limit for a test that runs one property. */
export const PROPERTY_TIMEOUT_MS = 45_000;

/**
 * The predicate of a property with a time budget: once it is spent, runs are skipped (a skipped run is
 * no failure, so shrinking stops at the smallest case found so far and no run outlives the test). The
 * budget starts when the first case ends: that one also pays for the screen's cold start.
 */
export function budgeted<A extends unknown[]>(predicate: (...args: A) => Promise<void>, ms = PROPERTY_BUDGET_MS) {
  let deadline = Number.POSITIVE_INFINITY;
  return async (...args: A): Promise<void> => {
    fc.pre(Date.now() < deadline);
    const started = Date.now();
    try {
      await predicate(...args);
    } finally {
      if (deadline === Number.POSITIVE_INFINITY) deadline = Date.now() + ms;
      if (process.env.FC_DEBUG) console.log(`[fast-check] run ${Date.now() - started} ms: ${brief(args)}`);
    }
  };
}

/* ------------------------------------------------------------------ the stand-in */

interface BigAnswer {
  status: number;
  contentType: string;
  payload: Buffer;
  delayMs: number;
}

type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

// The stand-in's control route takes bodies up to 64 KiB; longer canned answers (lists of 5,000) are
// written by a handler placed in front of the stand-in's own, on the same server and port.
const CONTROL_BODY_LIMIT = 60 * 1024;

let tokenCounter = 0;

/** The stand-in for one suite: answers per route, a fresh session per run, and a way to refuse connections. */
export class Service {
  private standIn: StandIn | undefined;
  private readonly big = new Map<string, BigAnswer[]>();
  // Requests answered by the front handler never reach the stand-in's own request log.
  private readonly bigServed: string[] = [];
  token = '';

  get s(): StandIn {
    if (!this.standIn) throw new Error('the stand-in is not running');
    return this.standIn;
  }

  get running(): boolean {
    return this.standIn !== undefined;
  }

  async start(): Promise<void> {
    if (this.standIn) return;
    this.standIn = await startStandIn();
    const server = this.standIn.app.server;
    const own = server.listeners('request') as RequestHandler[];
    server.removeAllListeners('request');
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const route = `${req.method} ${(req.url ?? '').split('?')[0]}`;
      const answer = this.big.get(route)?.shift();
      if (!answer) {
        for (const handler of own) handler.call(server, req, res);
        return;
      }
      this.bigServed.push(route);
      req.resume();
      setTimeout(() => {
        res.writeHead(answer.status, { 'content-type': answer.contentType, 'content-length': answer.payload.length });
        res.end(answer.payload);
      }, answer.delayMs);
    });
  }

  async stop(): Promise<void> {
    const standIn = this.standIn;
    this.standIn = undefined;
    await standIn?.close();
  }

  /** A clean stand-in and a new session whose token has characters a log would give away. */
  async fresh(): Promise<string> {
    await this.start();
    this.big.clear();
    this.bigServed.length = 0;
    await this.s.control('reset', {});
    tokenCounter += 1;
    const session = (await this.s.control('session', {
      memberNumber: '1234/5',
      token: `S3CRETO-${tokenCounter}-ñ+/x`,
    })) as {
      token: string;
    };
    this.token = session.token;
    return this.token;
  }

  /**
   * Makes the next request of `route` get `answer`, `delayMs` after it arrived. A refused connection
   * stops the stand-in instead.
   */
  async answer(route: string, answer: Answer, delayMs = 0): Promise<void> {
    switch (answer.kind) {
      case 'refused':
        await this.stop();
        return;
      case 'drop':
        await this.s.next({ route, drop: true, delayMs });
        return;
      case 'status':
        await this.s.next({ route, status: answer.status, delayMs });
        return;
      case 'raw':
        await this.s.next({ route, status: answer.status, raw: answer.raw, contentType: answer.contentType, delayMs });
        return;
      case 'json': {
        const payload = Buffer.from(JSON.stringify(answer.body) ?? 'null', 'utf8');
        if (payload.length > CONTROL_BODY_LIMIT) {
          const queue = this.big.get(route) ?? [];
          queue.push({ status: answer.status, contentType: answer.contentType, payload, delayMs });
          this.big.set(route, queue);
          return;
        }
        await this.s.next({
          route,
          status: answer.status,
          body: answer.body,
          contentType: answer.contentType,
          delayMs,
        });
      }
    }
  }

  /** The paths of the requests the stand-in received since the last `fresh`. */
  async requests(): Promise<string[]> {
    if (!this.standIn) return [...this.bigServed];
    return [...(await this.s.log()).map((r) => `${r.method} ${r.path}`), ...this.bigServed];
  }
}

/* ------------------------------------------------------------------ one run */

export interface Shown {
  unmount: () => Promise<void>;
}

/**
 * One run of a screen: a fresh stand-in and session, the answers set per route (a refused connection
 * stops the stand-in until the run is over; a third element holds an answer back that many ms), the
 * screen shown with the token, the checks of the run, then the checks that hold for every answer. The
 * screen is unmounted whatever happens.
 */
export async function runScreen(
  service: Service,
  answers: readonly (readonly [string, Answer, number?])[],
  show: (token: string) => Promise<Shown>,
  check: () => Promise<void> | void,
  afterUnmount?: () => Promise<void> | void,
): Promise<void> {
  beginRun();
  // A fresh session: nothing kept on the device from an earlier run's answers.
  await forgetKeptAnswers(readClient);
  const token = await service.fresh();
  for (const [route, answer, delayMs] of answers)
    if (answer.kind !== 'refused') await service.answer(route, answer, delayMs);
  if (answers.some(([, a]) => a.kind === 'refused')) await service.stop();
  const view = await show(token);
  try {
    await check();
    expectNoCrash();
  } finally {
    await view.unmount();
    // Whatever the screen still sends when it is gone ends here, not in the next run.
    await settled();
  }
  await afterUnmount?.();
  expectTokenNotLogged(token);
  await service.start();
}

/** Waits until the debug log has stopped growing for a moment (at most about 2 s). */
async function settled(): Promise<void> {
  let length = -1;
  for (let i = 0; i < 40; i++) {
    await sleep(25);
    const now = getLogLines().length;
    if (now === length) return;
    length = now;
  }
}

/* ------------------------------------------------------------------ rendering */

/** A section body as the home frame shows it, under the app's ErrorBoundary. */
export function renderGuardedBody(body: ReactElement, screens: Parameters<typeof renderBody>[1] = {}) {
  return renderBody(<ErrorBoundary>{body}</ErrorBoundary>, screens);
}

/** A stack screen wrapped in the app's ErrorBoundary. */
export function guarded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return Guarded;
}

export { renderStack };

/* ------------------------------------------------------------------ what holds for every answer */

const consoleErrors: string[] = [];

/**
 * For every test of a suite: console.error output (React reports render and effect faults there) is
 * recorded instead of printed, and picture sizes are answered at once (jest's stand-in for the native
 * image loader does not match the promise form React Native calls it with).
 */
export function watchRuns(): void {
  beforeEach(() => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri: string, ok?: (w: number, h: number) => void) => {
      ok?.(400, 300);
      return Promise.resolve({ width: 400, height: 300 }) as never;
    });
    consoleErrors.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const message = format(...args);
      // Animations of the widget library finishing outside act: test noise, not a fault of the screen.
      if (/not wrapped in act\(/.test(message)) return;
      consoleErrors.push(message);
    });
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Starts one run: empty debug log, no console errors recorded. */
export function beginRun(): void {
  clearLog();
  consoleErrors.length = 0;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets pending effects, timers and answers run inside act. */
export async function quiet(ms = 30): Promise<void> {
  await act(async () => {
    await sleep(ms);
  });
}

/** Waits for a state, letting React and the answers run; fails at once when the boundary's message shows. */
export async function until(check: () => void | Promise<void>, timeout = 4000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (screen.queryByText(CRASH_TEXT) !== null) {
      throw new CrashSeen(
        getLogLines()
          .filter((l) => l.startsWith('render fault:'))
          .join('\n') || consoleErrors.join('\n'),
      );
    }
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await quiet(10);
  }
}

/** Waits for something off the screen (the debug log, the stand-in), e.g. after the screen is gone. */
export async function eventually(check: () => void | Promise<void>, timeout = 4000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await sleep(10);
  }
}

class CrashSeen extends Error {
  constructor(fault: string) {
    super(`the screen crashed ("${CRASH_TEXT}"): ${fault.slice(0, 500)}`);
  }
}

export const waitingShown = () => screen.queryByText(WAITING_TEXT.trim(), { exact: false }) !== null;

/** The failure view: its text and the "Reintentar" button, a tap target of its own. */
export const failureShown = () =>
  screen.queryByText(LOAD_FAILED_TEXT) !== null && screen.queryByRole('button', { name: RETRY_LABEL }) !== null;

/** A read that ended without a usable answer: the failure view, in place of the waiting view. */
export function expectFailureShown(): void {
  expect(screen.queryByText(LOAD_FAILED_TEXT)).not.toBeNull();
  expect(screen.queryByRole('button', { name: RETRY_LABEL })).not.toBeNull();
  expect(waitingShown()).toBe(false);
}

/** No crash: the boundary's message never showed, nothing reached it, React reported no error. */
export function expectNoCrash(): void {
  expect(screen.queryByText(CRASH_TEXT)).toBeNull();
  expect(getLogLines().filter((l) => l.startsWith('render fault:'))).toEqual([]);
  expect(consoleErrors).toEqual([]);
}

/** The token never reaches the debug log, neither as sent nor encoded. */
export function expectTokenNotLogged(token: string): void {
  // As written, as the address encoding leaves it, and as the query value the request carries.
  const forms = [token, encodeAddress(token), encodeURIComponent(token), queryValueEncode(token)];
  const leaks = getLogLines().filter((line) => forms.some((f) => line.includes(f)));
  expect(leaks).toEqual([]);
}

/** Some debug line starts with `context` (the error of a failed request). */
export function expectLogged(context: string | RegExp): void {
  const lines = getLogLines();
  const found = lines.some((l) => (typeof context === 'string' ? l.startsWith(context) : context.test(l)));
  if (!found) throw new Error(`no debug line ${String(context)}; the log holds:\n${lines.join('\n')}`);
}

/** Some debug line names one of the keys of a path (a missing key must be logged). */
export function expectKeyLogged(path: readonly string[], where: string): void {
  const lines = getLogLines();
  if (!lines.some((l) => path.some((k) => l.includes(`"${k}"`)))) {
    throw new Error(
      `${where}: the missing key "${path.join('"."')}" is not in the debug log; it holds:\n${lines.join('\n')}`,
    );
  }
}

/* ------------------------------------------------------------------ reading the screen */

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };

function textOfNode(node: Node): string {
  return node.children.map((c) => (typeof c === 'string' ? c : c.type === 'Text' ? textOfNode(c) : '')).join('');
}

// An icon font's glyph (Android draws the app bar's back arrow as one) is no text a member reads.
const ICON_GLYPH = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]+$/u;

/** Every host Text under a node, as the member reads it (nested texts joined into their parent's). */
export function hostTexts(node: unknown = screen.container): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (n.type === 'Text') {
      const text = textOfNode(n);
      if (!ICON_GLYPH.test(text)) out.push(text);
      return;
    }
    for (const c of n.children) if (typeof c !== 'string') walk(c);
  };
  walk(node as Node);
  return out;
}

/** Every host picture's source under a node, in order (react-native's Image and expo-image's view). */
export function imageSources(node: unknown): unknown[] {
  const out: unknown[] = [];
  const walk = (n: Node) => {
    if (n.type === 'Image' || n.type === 'ExpoImage') out.push(n.props.source);
    for (const c of n.children) if (typeof c !== 'string') walk(c);
  };
  walk(node as Node);
  return out;
}

const PLACEHOLDERS = ['undefined', '[object Object]', 'NaN', 'Invalid Date'];

/** No text reads "undefined", "[object Object]", "NaN" or "Invalid Date" unless the record itself holds it. */
export function expectNoPlaceholders(texts: readonly string[], source: unknown): void {
  const raw = JSON.stringify(source) ?? '';
  for (const word of PLACEHOLDERS) {
    if (raw.includes(word)) continue;
    expect(texts.filter((t) => t.includes(word))).toEqual([]);
  }
}

/** Shortens long texts in failure messages. */
export function brief(value: unknown): string {
  const json = JSON.stringify(value, (_k, v: unknown) =>
    typeof v === 'string' && v.length > 60 ? `${v.slice(0, 40)}…(${v.length})` : v,
  );
  return json === undefined ? 'undefined' : json.length > 1500 ? json.slice(0, 1500) + '…' : json;
}
