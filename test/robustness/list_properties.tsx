// The properties every list screen keeps, whatever its answer and its records: one row of the table in
// screens.tsx says what the screen asks for, how the answer wraps its list, which records it holds and
// what shows for them.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getLogLines } from '../../src/log';
import {
  answerExamples,
  answerOf,
  bigPoolOf,
  envelopeOf,
  expiryTexts,
  listOf,
  listOutcome,
  missingPaths,
  onTheWire,
  recordOf,
  repeatedTo,
  seenBy,
  type Answer,
  type Envelope,
  type ListOutcome,
  type Seen,
  type Shape,
} from './arbitraries';
import {
  PROPERTY_BUDGET_MS,
  PROPERTY_TIMEOUT_MS,
  RETRY_LABEL,
  Service,
  budgeted,
  expectFailureShown,
  expectKeyLogged,
  expectLogged,
  failureShown,
  fcParams,
  hostTexts,
  quiet,
  runScreen,
  until,
  waitingShown,
  watchRuns,
  type Shown,
} from './harness';

type Record_ = { readonly [key: string]: Shape };
/** A host element as the screen queries return it. */
export type Element = ReturnType<typeof screen.queryAllByTestId>[number];
export type Items = () => Element[];

export interface ListScreen {
  /** The screen's name in the property names (and so in their seeds). */
  name: string;
  /** The list's request, as the stand-in names its route. */
  route: string;
  /** {"data": list} or the bare array. */
  envelope: Envelope;
  /** The keys of the records the list holds, the generator's shape. */
  record: Record_;
  /** Renders the screen under the ErrorBoundary with the token. */
  show: (token: string) => Promise<Shown>;
  /** What shows for the records: one element per record drawn (cards, rows), in the list's order. */
  items: Items;
  /** The screen has read its list (default: an item shows). */
  ready?: () => void;
  /** Well-formed answers of the screen's other requests. */
  others?: readonly (readonly [string, Answer])[];
  /** After the screen is gone: what it still sends then has settled. */
  afterUnmount?: () => Promise<void>;

  /** Every kind of answer of the list's request; absent where a property of the screen's own covers it. */
  answers?: {
    maxItems: number;
    /** The start of the debug line of a failed request. */
    errorContext: string;
    /** Every text on screen with the failure view. */
    failureTexts: readonly string[];
    /** Every text on screen after an empty list, or a status that shows no failure view (a refused token). */
    nothingTexts: (kind: 'other-status' | 'empty') => readonly string[];
    /** A status other than 200 shows the failure view (default), or the screen's own text for it. */
    statusFails?: boolean;
    /** The texts read (default: every host text). */
    texts?: () => string[];
    /** The status of every answer is written to the debug log. */
    logsStatus?: boolean;
    onFailure?: () => void;
    onNothing?: () => void;
    /** A non-empty list (default: at least one item and no more than records). */
    onList?: (outcome: Extract<ListOutcome, { kind: 'list' }>, seen: Seen) => void;
    /** Any answer that is not a failure. */
    onAnswered?: (outcome: ListOutcome) => void;
    /** The property's time budget (a screen with a held-back answer in every run needs more). */
    budgetMs?: number;
  };

  /**
   * After a read that ended without a usable answer, "Reintentar" sends the same request again, the
   * waiting view shows meanwhile, then the stand-in's own records.
   */
  retries?: boolean;

  /** Any records: what shows for them. */
  records?: {
    /** "records" or "items", in the property's name. */
    noun: string;
    maxItems: number;
    examples: unknown[][];
    before?: () => void;
    check: (wire: unknown[]) => Promise<void> | void;
  };

  /** The keys whose absence must be logged, for a list of one spoiled record, and where they are read. */
  missingKeys: { keys: readonly (readonly string[])[]; where: string };

  /** 5,000 records, spoiled ones among them (default check: fewer than 100 items built). */
  many: { check?: (pool: unknown[]) => Promise<void> | void };
}

/** A well-formed 200 answer with this list in the screen's envelope. */
export function okAnswer(list: unknown[], envelope: Envelope): Answer {
  return {
    kind: 'json',
    status: 200,
    body: envelopeOf(list, envelope),
    contentType: 'application/json; charset=utf-8',
  };
}

/** The stand-in of one suite, started once and watched for every test. */
export function suiteService(): Service {
  const service = new Service();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  watchRuns();
  return service;
}

/** One run of the screen with this answer to its list, its other requests answered well. */
export function runList(service: Service, row: ListScreen, answer: Answer, check: () => Promise<void> | void) {
  return runScreen(service, [...(row.others ?? []), [row.route, answer]], row.show, check, row.afterUnmount);
}

/**
 * A list answered with a status other than 200 shows the failure view, but for a refused token: the
 * expiry dialog tells that one.
 */
export function showsStatusFailure(route: string, seen: Seen, outcome: ListOutcome): boolean {
  return outcome.kind === 'other-status' && expiryTexts(route, seen).length === 0;
}

function statusOf(seen: Seen): number | undefined {
  return seen.kind === 'no-answer' ? undefined : seen.status;
}

export function listScreenProperties(row: ListScreen, service: Service): void {
  const { name, envelope, record, items } = row;
  const ready = row.ready ?? (() => expect(items().length).toBeGreaterThan(0));
  const ok = (list: unknown[]) => okAnswer(list, envelope);
  const run = (answer: Answer, check: () => Promise<void> | void) => runList(service, row, answer, check);
  const { answers, records, missingKeys, many } = row;

  if (answers) {
    it(
      'any answer: no crash; no answer, no JSON or no list shows the failure view in place of "Espere.. " and logs the error, another status shows it too; an empty list shows what the screen shows without records; a list shows its records',
      async () => {
        const texts = answers.texts ?? (() => hostTexts());
        const valid = fc.sample(listOf(record, { minLength: 2, maxLength: 2, spoiled: false }), {
          numRuns: 1,
          seed: 7,
        })[0];
        await fc.assert(
          fc.asyncProperty(
            answerOf(listOf(record, { maxLength: answers.maxItems }), envelope),
            budgeted(async (answer) => {
              const seen = seenBy(answer);
              const outcome = listOutcome(seen, envelope);
              const statusFailure = answers.statusFails !== false && showsStatusFailure(row.route, seen, outcome);
              await run(answer, async () => {
                if (outcome.kind === 'unusable' || statusFailure) {
                  await until(() => expect(failureShown()).toBe(true));
                  if (!statusFailure) expectLogged(answers.errorContext);
                  await quiet();
                  expectFailureShown();
                  expect(texts()).toEqual([...answers.failureTexts, ...expiryTexts(row.route, seen)]);
                  expect(items()).toHaveLength(0);
                  answers.onFailure?.();
                } else {
                  await until(() => expect(waitingShown()).toBe(false));
                  await quiet();
                  expect(waitingShown()).toBe(false);
                  expect(failureShown()).toBe(false);
                  if (outcome.kind === 'other-status' || outcome.list.length === 0) {
                    expect(texts()).toEqual([
                      ...answers.nothingTexts(outcome.kind === 'list' ? 'empty' : outcome.kind),
                      ...expiryTexts(row.route, seen),
                    ]);
                    answers.onNothing?.();
                  } else if (answers.onList) answers.onList(outcome, seen);
                  else {
                    expect(items().length).toBeGreaterThan(0);
                    expect(items().length).toBeLessThanOrEqual(outcome.list.length);
                  }
                  answers.onAnswered?.(outcome);
                }
                // The status of every answer is written before its body is decoded.
                const status = statusOf(seen);
                if (answers.logsStatus && status !== undefined) expect(getLogLines()).toContain(String(status));
              });
            }, answers.budgetMs ?? PROPERTY_BUDGET_MS),
          ),
          fcParams(`${name} answers`, 30, { examples: answerExamples(valid, envelope).map((a) => [a] as [Answer]) }),
        );
      },
      PROPERTY_TIMEOUT_MS,
    );
  }

  if (row.retries) {
    it.each<[string, Answer]>([
      ['no answer', { kind: 'drop' }],
      ['a body that is not JSON', { kind: 'raw', status: 200, raw: '{"data": [', contentType: 'application/json' }],
      ['a 200 without its list', { kind: 'json', status: 200, body: { data: null }, contentType: 'application/json' }],
    ])(
      'after %s, "Reintentar" sends the same request again, waits meanwhile and shows its answer',
      async (_case, answer) => {
        const sent = async () => (await service.s.log()).filter((r) => `${r.method} ${r.path}` === row.route);
        await run(answer, async () => {
          await until(() => expect(failureShown()).toBe(true));
          const [first, ...others] = await sent();
          expect(others).toHaveLength(0);
          // The second request gets the stand-in's own records, held back so that the waiting view can be seen.
          await service.s.next({ route: row.route, delayMs: 300 });
          await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
          await quiet();
          expect(waitingShown()).toBe(true);
          expect(failureShown()).toBe(false);
          await until(() => expect(items().length).toBeGreaterThan(0));
          expect(failureShown()).toBe(false);
          const again = await sent();
          expect(again).toHaveLength(2);
          expect(again[1].url).toBe(first.url);
          expect(again[1].headers['content-type']).toBe(first.headers['content-type']);
          expect(again[1].bodyText).toBe(first.bodyText);
        });
      },
      PROPERTY_TIMEOUT_MS,
    );
  }

  if (records) {
    it(
      `any ${records.noun}: each shows its texts by their text form (empty for a missing key), its dates or nothing, its picture or the logo; its taps never throw`,
      async () => {
        await fc.assert(
          fc.asyncProperty(
            listOf(record, { minLength: 1, maxLength: records.maxItems }),
            budgeted(async (list) => {
              records.before?.();
              await run(ok(list), async () => {
                await until(ready);
                await quiet();
                await records.check(onTheWire(list));
              });
            }),
          ),
          fcParams<[unknown[]]>(`${name} ${records.noun}`, 25, { examples: records.examples.map((e) => [e]) }),
        );
      },
      PROPERTY_TIMEOUT_MS,
    );
  }

  it(
    `a record that lacks a key the screen shows writes that key to the debug log (${missingKeys.where})`,
    async () => {
      await fc.assert(
        fc.asyncProperty(
          recordOf(record, { spoiled: true }),
          budgeted(async (spoiled) => {
            await run(ok([spoiled]), async () => {
              await until(ready);
              await quiet();
              for (const path of missingPaths(spoiled, missingKeys.keys)) expectKeyLogged(path, missingKeys.where);
            });
          }),
        ),
        fcParams(`${name} missing keys logged`, 20),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    '5,000 records (spoiled ones among them): no crash, what shows from the first one on',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          bigPoolOf(record),
          budgeted(async (pool) => {
            await run(ok(repeatedTo(pool, 5000)), async () => {
              await until(ready, 5000);
              if (many.check) await many.check(pool);
              else {
                await quiet();
                expect(items().length).toBeLessThan(100); // built as they scroll into view
              }
              expect(waitingShown()).toBe(false);
            });
          }),
        ),
        fcParams(`${name} 5000`, 3),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
}

/** Each item drawn against the record it shows, in order. */
export function eachItem(
  items: Items,
  wire: readonly unknown[],
  check: (item: Element, record: unknown, i: number) => void,
) {
  items().forEach((item, i) => check(item, wire[i], i));
}
