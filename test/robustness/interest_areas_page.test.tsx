// InterestAreasPage, the interest areas, against every kind of answer of "/committees" and of the send.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LIST_SCREENS, boxOf, checkboxes, committeeRows as rows, homes, selectAll, sendButton } from './screens';
import { getLogLines } from '../../src/log';
import {
  COMMITTEE,
  answerExamples,
  answerOf,
  isObject,
  listOf,
  onTheWire,
  seenBy,
  shownText,
  type Answer,
} from './arbitraries';
import {
  PROPERTY_TIMEOUT_MS,
  brief,
  budgeted,
  expectLogged,
  expectNoPlaceholders,
  failureShown,
  fcParams,
  hostTexts,
  quiet,
  runScreen,
  until,
  waitingShown,
} from './harness';
import { listScreenProperties, okAnswer, suiteService } from './list_properties';

/**
 * Both routes are written as method, space and path, the form in which the service queues its
 * answers and in which the requests it received are compared below.
 */
const LIST = 'GET /api/committees';
const SEND = 'POST /api/committees/subscribe';
const show = LIST_SCREENS.InterestAreas.show;
/**
 * Reads the tick from either accessibility form, on a row as well as on a box. Only a strict true
 * counts, so a missing or "mixed" state reads as unticked.
 */
const ticked = (box: { props: Record<string, unknown> }) =>
  box.props['aria-checked'] === true ||
  (box.props.accessibilityState as { checked?: unknown } | undefined)?.checked === true;
const ok = (list: unknown[]) => okAnswer(list, 'bare');

/** The text form of an identifier as the screen sends it; undefined where it is not checked (objects, arrays). */
function idText(record: unknown): string | undefined {
  return shownText(isObject(record) ? record.id : undefined);
}

/** A committee without an identifier (missing, null or "") cannot be chosen: it has no tick box. */
function canTick(record: unknown): boolean {
  // Compares with the three excluded values instead of testing for truthiness, so an id of 0 or
  // false still calls for a tick box.
  return isObject(record) && record.id !== undefined && record.id !== null && record.id !== '';
}

describe('InterestAreasPage robustness', () => {
  const service = suiteService();
  listScreenProperties(LIST_SCREENS.InterestAreas, service);

  it(
    'any committees and any taps: rows show their names, the ticks follow "subscribed" only when it is true, a committee without "id" has no tick box, and the body sent holds exactly the ticked identifiers as texts, once each, never ""',
    async () => {
      // An index may exceed the rows drawn and is wrapped when used. "all" carries an unused index
      // so that the three kinds of action have one shape.
      const action = fc.oneof(
        fc.record({ type: fc.constant('row' as const), index: fc.nat(5) }),
        fc.record({ type: fc.constant('box' as const), index: fc.nat(5) }),
        fc.constant({ type: 'all' as const, index: 0 }),
      );
      await fc.assert(
        fc.asyncProperty(
          listOf(COMMITTEE, { minLength: 1, maxLength: 5 }),
          fc.array(action, { maxLength: 6 }),
          budgeted(async (list, actions) => {
            // The expectations below come from this form of the list, matched to the rows by
            // position: row i must show wire[i], so a record left out or moved would shift the
            // comparisons.
            const wire = onTheWire(list);
            homes.length = 0;
            await runScreen(service, [[LIST, ok(list)]], show, async () => {
              await until(() => expect(rows().length).toBeGreaterThan(0));
              await quiet();
              rows().forEach((row, i) => {
                // A name is demanded only when it has a non-empty text form; for other names the
                // row is still checked for its tick box and for placeholder texts.
                const name = shownText(isObject(wire[i]) ? wire[i].name : undefined);
                const texts = hostTexts(row);
                if (name !== undefined && name !== '' && !texts.includes(name))
                  throw new Error(`row ${i} does not show ${brief(name)}: ${brief(texts)}`);
                const box = boxOf(row);
                if (!canTick(wire[i])) expect(box).toBeNull();
                else {
                  expect(box).not.toBeNull();
                  // The comparison is strict: a "subscribed" of 1 or "true" must leave the row
                  // unticked.
                  expect(ticked(row)).toBe(isObject(wire[i]) && wire[i].subscribed === true);
                }
                expectNoPlaceholders(texts, wire[i]);
              });
              for (const { type, index } of actions) {
                if (type === 'all') await fireEvent.press(selectAll()!);
                else {
                  // Wraps the index onto the rows present: index 5 with 3 rows taps row 2. Rows
                  // and boxes are queried again for each action, because a tap may have rendered
                  // them anew.
                  const i = index % rows().length;
                  const box = boxOf(rows()[i]);
                  // A row without a tick box is still pressed, which must not make it count as
                  // chosen. A "box" action on such a row does nothing.
                  if (type === 'row') await fireEvent.press(rows()[i]);
                  else if (box) await fireEvent.press(box);
                }
              }
              await quiet();
              const tickedRows = rows()
                .map((row, i) => {
                  const box = boxOf(row);
                  return box && ticked(row) ? i : -1;
                })
                .filter((i) => i >= 0);
              // A set, because records may share an identifier: two ticked rows with id 3 give
              // just "3", and the body must then hold "3" once.
              const tickedIds = new Set(tickedRows.map((i) => idText(wire[i])));
              const button = sendButton();
              // The send button shows exactly when at least one row is ticked. With none ticked
              // there is nothing to send, and the run ends with the checks of runScreen.
              expect(button === null).toBe(tickedRows.length === 0);
              if (button === null) return;
              await fireEvent.press(button);
              // The press returns before the request has necessarily arrived; waiting for it here
              // is what lets the lookup in the log below find an entry.
              await until(async () => expect((await service.requests()).filter((r) => r === SEND)).toHaveLength(1));
              const sent = (await service.s.log()).find((r) => `${r.method} ${r.path}` === SEND)!;
              const body = JSON.parse(sent.bodyText) as { committees: unknown[] };
              expect(Object.keys(body)).toEqual(['committees']);
              expect(body.committees.every((id) => typeof id === 'string' && id !== '')).toBe(true);
              expect(new Set(body.committees).size).toBe(body.committees.length);
              // Comparing sets ignores the order of sending. When a ticked identifier has no text
              // form (an object or array), the expected set is not known, and only the checks
              // above on the body's shape apply.
              if (!tickedIds.has(undefined)) expect(new Set(body.committees)).toEqual(tickedIds);
            });
          }),
        ),
        fcParams<[unknown[], { type: 'row' | 'box' | 'all'; index: number }[]]>('InterestAreasPage taps', 25, {
          examples: [
            [[null], []],
            [[{}], [{ type: 'all', index: 0 }]],
            [
              [
                { id: 3, name: 'Natación', subscribed: true },
                { id: 3, name: 'Natación otra vez', subscribed: true },
              ],
              [{ type: 'row', index: 0 }],
            ],
            [[{ id: null, name: null, subscribed: null }], [{ type: 'row', index: 0 }]],
            [
              [
                { name: 'Sin id', subscribed: true },
                { id: '', name: 'Id vacío', subscribed: false },
                { id: 7, name: 'Tenis', subscribed: false },
              ],
              [{ type: 'all', index: 0 }, { type: 'row', index: 0 }, { type: 'box', index: 1 }],
            ],
          ],
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'any answer to the send: 200 opens the home frame on the news with the list sent, JSON or not; another status with JSON or no answer shows "Hubo un error. Intentelo de nuevo."; another status without JSON logs the error and shows no message; after a failed send the list comes back, ticks as they were, with the send button',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          answerOf(fc.constant([]), 'bare'),
          budgeted(async (answer) => {
            // Emptied in place, since the array is shared with the screens module; an entry left
            // from an earlier run would otherwise be the homes[0] read below.
            homes.length = 0;
            const seen = seenBy(answer);
            // The list comes from the stand-in itself: the demo member is subscribed to 1, 3 and 5.
            await runScreen(service, [], show, async () => {
              // The button needs a ticked row, so its presence shows that the list has been read
              // and its subscriptions applied.
              await until(() => expect(sendButton()).not.toBeNull());
              // Texts and booleans are copied now, before the send, to be compared with what is
              // drawn after a failure.
              const rowsBefore = rows().map((row) => hostTexts(row));
              const ticksBefore = checkboxes().map(ticked);
              if (answer.kind === 'refused') await service.stop();
              else await service.answer(SEND, answer);
              await fireEvent.press(sendButton()!);
              /** The choice is back on screen as it was sent, so that it can be sent again. */
              const expectListBack = () => {
                expect(waitingShown()).toBe(false);
                expect(failureShown()).toBe(false);
                expect(selectAll()).not.toBeNull();
                expect(rows().map((row) => hostTexts(row))).toEqual(rowsBefore);
                expect(checkboxes().map(ticked)).toEqual(ticksBefore);
                expect(sendButton()).not.toBeNull();
              };
              // A 200 is the service taking the choice, whatever its body.
              if ((seen.kind === 'json' || seen.kind === 'not-json') && seen.status === 200) {
                await until(() => expect(screen.queryByText('inicio')).not.toBeNull());
                // A partial match: further parameters of the home frame are allowed. The
                // identifiers are expected as texts, in the order of the demo member's
                // subscriptions.
                expect(homes[0]).toMatchObject({ index: 0, pageName: 'home_page', committees: ['1', '3', '5'] });
              } else if (seen.kind === 'json') {
                await until(() => expect(screen.queryByText('Hubo un error. Intentelo de nuevo.')).not.toBeNull());
                // The message and the list may not appear in the same render, so the list gets a
                // wait of its own.
                await until(expectListBack);
              } else if (seen.kind === 'no-answer') {
                await until(() => expect(screen.queryByText('Hubo un error. Intentelo de nuevo.')).not.toBeNull());
                expectLogged('categoriesSend:');
                await until(expectListBack);
              } else {
                // With no message to wait for, the log line marks the end of the send. The pause
                // after it gives a late message time to appear before its absence is checked.
                await until(() => expectLogged('categoriesSend:'));
                await quiet();
                expectListBack();
                expect(screen.queryByText('Hubo un error. Intentelo de nuevo.')).toBeNull();
              }
              // Without an answer there is no status to look for; otherwise its digits must occur
              // in some debug line, whichever branch was taken.
              if (seen.kind !== 'no-answer')
                expect(getLogLines().some((l) => l.includes(String(seen.status)))).toBe(true);
            });
          }),
        ),
        fcParams('InterestAreasPage send answers', 25, {
          examples: answerExamples([], 'bare').map((a) => [a] as [Answer]),
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
