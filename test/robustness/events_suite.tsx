// The properties both events lists (the section and the golf screen) must keep for any answer.
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Share } from 'react-native';

import { siteRoot } from '../../src/config';
import { getLogLines } from '../../src/log';
import {
  CLUB_EVENT,
  MONTHS,
  answerExamples,
  answerOf,
  bigPoolOf,
  repeatedTo,
  expectedDayMonth,
  isObject,
  listOf,
  listOutcome,
  missingPaths,
  onTheWire,
  recordOf,
  seenBy,
  shownText,
  valueAt,
  type Answer,
} from './arbitraries';
import {
  PROPERTY_TIMEOUT_MS,
  Service,
  budgeted,
  brief,
  expectKeyLogged,
  expectLogged,
  expectFailureShown,
  expectNoPlaceholders,
  failureShown,
  fcParams,
  hostTexts,
  LOAD_FAILED_TEXT,
  quiet,
  RETRY_LABEL,
  runScreen,
  until,
  waitingShown,
  watchRuns,
  type Shown,
} from './harness';

export interface EventsSuite {
  /** The request the screen sends, as the stand-in names its route. */
  route: string;
  /** The screen's name, for the property names. */
  name: string;
  /** Renders the screen under the ErrorBoundary with the token. */
  show: (token: string) => Promise<Shown>;
  /** Texts the screen shows around the list whatever the answer (the golf app bar's title). */
  frame: readonly string[];
  /** The screen writes "true"/"false" (no events) to the debug log on a 200 answer. */
  logsNoEvents: boolean;
  /** The calendar adder's mock, to see which taps reached it. */
  calendar: jest.Mock;
}

/**
 * Prefix the debug log must carry after an unusable answer; a card's own missing keys are looked
 * for under "card 0", "card 1" and so on instead.
 */
const ERROR_CONTEXT = 'eventsRequest:';
/** Every key the events resource names, each null. */
const nullRecord = Object.fromEntries(Object.keys(CLUB_EVENT).map((k) => [k, null]));
/** Keys a card shows; one that is missing must be logged. */
const CARD_KEYS = [['name'], ['excerpt'], ['committee', 'name'], ['start_at']] as const;

/**
 * Registers hooks and tests, so it has to be called inside a describe block while Jest collects
 * tests. One service is started before them and shared by all, and each property queues its own
 * answer on it through run.
 */
export function eventsSuite({ name, route, show, frame, logsNoEvents, calendar }: EventsSuite): void {
  const service = new Service();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  watchRuns();

  // Queried afresh on each call because the tree changes between checks, and with queryAll so that
  // no cards gives an empty array rather than an error.
  const cards = () => screen.queryAllByTestId('event-card');

  // Queues a single answer for the screen's route. A test that makes the screen ask a second time
  // has to arrange that second answer itself, as the "Reintentar" test does.
  const run = (answer: Answer, check: () => Promise<void> | void) => runScreen(service, [[route, answer]], show, check);

  it(
    'any answer: no crash; no answer, no JSON or no list shows the failure view in place of "Espere.. " and logs the error; another status shows nothing; an empty 200 shows "Sin Eventos"',
    async () => {
      const answers = answerOf(listOf(CLUB_EVENT, { maxLength: 4 }), 'data');
      // The fixed seed yields the same two well formed events on each run, so the hand-picked
      // examples built from them stay the same too.
      const valid = fc.sample(listOf(CLUB_EVENT, { minLength: 2, maxLength: 2, spoiled: false }), {
        numRuns: 1,
        seed: 7,
      })[0];
      await fc.assert(
        fc.asyncProperty(
          answers,
          budgeted(async (answer) => {
            // Expectations come from the answer as the client sees it, not from its generated
            // form. The result is one of three kinds: "unusable" must show the failure view,
            // "other-status" only the frame, and "list" the cards or "Sin Eventos".
            const outcome = listOutcome(seenBy(answer), 'data');
            await run(answer, async () => {
              if (outcome.kind === 'unusable') {
                await until(() => expect(failureShown()).toBe(true));
                expectLogged(ERROR_CONTEXT);
                // The state is checked once when it first appears and again after things settle,
                // so a late render that replaces the failure view is caught as well.
                await quiet();
                expectFailureShown();
                // The whole list of texts is compared, in order, so a leftover waiting text or a
                // stray card fails here even without a check of its own.
                expect(hostTexts()).toEqual([...frame, LOAD_FAILED_TEXT, RETRY_LABEL]);
                expect(screen.queryByText('Sin Eventos')).toBeNull();
                expect(cards()).toHaveLength(0);
                return;
              }
              await until(() => expect(waitingShown()).toBe(false));
              await quiet();
              expect(waitingShown()).toBe(false);
              expect(failureShown()).toBe(false);
              if (outcome.kind === 'other-status') {
                expect(hostTexts()).toEqual([...frame]);
              } else if (outcome.list.length === 0) {
                expect(hostTexts()).toEqual([...frame, 'Sin Eventos']);
              } else {
                expect(screen.queryByText('Sin Eventos')).toBeNull();
                expect(cards().length).toBeGreaterThan(0);
                // Only an upper bound, since a list may build fewer cards than it has records.
                // With 3 records, 1 to 3 cards pass; 4 would mean a record was drawn twice.
                expect(cards().length).toBeLessThanOrEqual(outcome.list.length);
              }
              // The line is the answer to "are there no events": an empty list must log "true", a
              // list of two "false". Other statuses are left out, as they carry no list to judge.
              if (outcome.kind === 'list' && logsNoEvents)
                expect(getLogLines()).toContain(String(outcome.list.length === 0));
            });
          }),
        ),
        fcParams(`${name} answers`, 30, { examples: answerExamples(valid, 'data').map((a) => [a] as [Answer]) }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  // One row for each way of ending in the failure view: the connection drops, the JSON is cut
  // short, or the JSON is sound but holds null where the list belongs.
  it.each<[string, Answer]>([
    ['no answer', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'raw', status: 200, raw: '{"data": [', contentType: 'application/json' }],
    ['a 200 without its list', { kind: 'json', status: 200, body: { data: null }, contentType: 'application/json' }],
  ])(
    'after %s, "Reintentar" sends the same request again, waits meanwhile and shows its answer',
    async (_case, answer) => {
      await run(answer, async () => {
        await until(() => expect(failureShown()).toBe(true));
        // Counts the requests sent before the button is pressed. Exactly one must be there,
        // otherwise the screen retried by itself and the comparison with the second request below
        // would mean nothing.
        const [first, ...others] = (await service.s.log()).filter((r) => `${r.method} ${r.path}` === route);
        expect(others).toHaveLength(0);
        // The second request gets the stand-in's own events, held back so that the waiting view can be seen.
        await service.s.next({ route, delayMs: 300 });
        await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
        await quiet();
        // The 300 ms delay on the queued answer has to outlast the pause above; with a shorter one
        // the cards could already have replaced the waiting view.
        expect(waitingShown()).toBe(true);
        expect(failureShown()).toBe(false);
        await until(() => expect(cards().length).toBeGreaterThan(0));
        expect(failureShown()).toBe(false);
        const again = (await service.s.log()).filter((r) => `${r.method} ${r.path}` === route);
        expect(again).toHaveLength(2);
        // Method and path are equal already, because the filter selected on them. Comparing the
        // url, content type and body as well shows that the retry repeats the first request in
        // full.
        expect(again[1].url).toBe(first.url);
        expect(again[1].headers['content-type']).toBe(first.headers['content-type']);
        expect(again[1].bodyText).toBe(first.bodyText);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'any records: each card shows its texts (empty for a missing key), the day and month or nothing; calendar and share taps never throw',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          listOf(CLUB_EVENT, { minLength: 1, maxLength: 4 }),
          budgeted(async (list) => {
            // The cards are compared with the list after its trip through JSON, where a key
            // holding undefined disappears and NaN becomes null, so the generated list itself
            // would be the wrong yardstick.
            const wire = onTheWire(list);
            // The mock outlives a single run of the property. Without clearing it, the check for
            // exactly one call would also count taps from earlier runs.
            calendar.mockClear();
            // Keeps the native share sheet out of the test. From the second run on, spyOn returns
            // the spy already in place with its old calls, hence the mockClear that follows.
            const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
            share.mockClear();
            await run(
              { kind: 'json', status: 200, body: { data: list }, contentType: 'application/json; charset=utf-8' },
              async () => {
                await until(() => expect(cards().length).toBeGreaterThan(0));
                await quiet();
                // Cards and records are paired by position, so this also demands that the screen
                // neither reorders the events nor skips a spoiled one.
                cards().forEach((card, i) => {
                  const event = wire[i];
                  const texts = hostTexts(card);
                  for (const key of [['name'], ['excerpt'], ['committee', 'name']]) {
                    const expected = shownText(valueAt(event, ...key));
                    // Undefined and empty texts give nothing to search for and are passed over.
                    // The error is thrown by hand so that a failure names the card, the key and
                    // shortened texts.
                    if (expected !== undefined && expected !== '') {
                      if (!texts.includes(expected))
                        throw new Error(
                          `card ${i}: "${key.join('.')}" not shown as ${brief(expected)}; shows ${brief(texts)}`,
                        );
                    }
                  }
                  const date = expectedDayMonth(isObject(event) ? event.start_at : undefined);
                  const badge = hostTexts(within(card).getByTestId('event-date'));
                  // Months count from 1 and the table from 0, so a start on 7 March must show "07"
                  // and MONTHS[2]. Without a usable date both parts of the badge are still there,
                  // but empty.
                  expect(badge).toEqual(date ? [String(date.day).padStart(2, '0'), MONTHS[date.month - 1]] : ['', '']);
                  expectNoPlaceholders(texts, event);
                });
                const [first] = cards();
                await fireEvent.press(within(first).getByLabelText('Agregar al calendario'));
                await fireEvent.press(within(first).getByLabelText('Compartir'));
                await quiet();
                const event = wire[0];
                // An event reaches the calendar only if both its start and its end can be read.
                // When either fails, the tap must leave the calendar alone and write to the debug
                // log.
                const dates = isObject(event) && expectedDayMonth(event.start_at) && expectedDayMonth(event.ends_at);
                if (dates) expect(calendar).toHaveBeenCalledTimes(1);
                else {
                  expect(calendar).not.toHaveBeenCalled();
                  expectLogged('Agregar al calendario:');
                }
                // Sharing needs no dates, so this holds for every record, even null or an empty
                // object.
                expect(share).toHaveBeenCalledTimes(1);
                // The site's address is escaped because a plain dot in a pattern matches any
                // character. The anchor makes the message begin with the link.
                expect(String((share.mock.calls[0][0] as { message?: string }).message)).toMatch(
                  new RegExp(`^${escape(siteRoot)}/evento/`),
                );
              },
            );
          }),
        ),
        fcParams<[unknown[]]>(`${name} records`, 25, { examples: [[[null]], [[{}]], [[nullRecord]]] }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'a card whose record lacks a key it shows writes that key to the debug log',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          recordOf(CLUB_EVENT, { spoiled: true }),
          budgeted(async (record) => {
            const list = [record];
            await run(
              { kind: 'json', status: 200, body: { data: list }, contentType: 'application/json; charset=utf-8' },
              async () => {
                await until(() => expect(cards().length).toBeGreaterThan(0));
                await quiet();
                // The list holds one record, so in practice this looks at card 0: a record without
                // "excerpt" needs that key logged under "card 0".
                cards().forEach((_card, i) => {
                  for (const path of missingPaths(list[i], CARD_KEYS)) expectKeyLogged(path, `card ${i}`);
                });
              },
            );
          }),
        ),
        fcParams(`${name} missing keys logged`, 20),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    '5,000 events (spoiled ones among them): no crash, cards from the first one on',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          bigPoolOf(CLUB_EVENT),
          budgeted(async (pool) => {
            // The long list is built out of a generated pool, which spares fast-check from
            // generating and shrinking 5,000 separate records in each run.
            const list = repeatedTo(pool, 5000);
            await run(
              { kind: 'json', status: 200, body: { data: list }, contentType: 'application/json; charset=utf-8' },
              async () => {
                await until(() => expect(cards().length).toBeGreaterThan(0), 5000);
                await quiet();
                expect(waitingShown()).toBe(false);
                expect(cards().length).toBeLessThan(100); // built as they scroll into view
              },
            );
          }),
        ),
        fcParams(`${name} 5000`, 3),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
}

/**
 * Puts a backslash before each character with a meaning in a regular expression; "$&" stands for
 * the matched character, so "a.b" becomes "a\.b". Inside this module it hides the global function
 * of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
