// GolfNewsPage, the golf news, against every kind of answer of its opening subscription, its news
// request and its closing subscription.
import * as fc from 'fast-check';

import { GOLF_TITLE, LIST_SCREENS, closingSettled, newsCards } from './screens';
import { getLogLines } from '../../src/log';
import { NEWS_ITEM, answerExamples, answerOf, expiryTexts, listOf, listOutcome, seenBy, type Answer } from './arbitraries';
import {
  PROPERTY_TIMEOUT_MS,
  budgeted,
  expectFailureShown,
  expectLogged,
  failureShown,
  fcParams,
  hostTexts,
  LOAD_FAILED_TEXT,
  quiet,
  RETRY_LABEL,
  runScreen,
  until,
  waitingShown,
} from './harness';
import { listScreenProperties, showsStatusFailure, suiteService } from './list_properties';

/**
 * The opening and the closing request share this key, so only their order in the list given to
 * `runScreen` tells their answers apart.
 */
const SUBSCRIBE = 'POST /api/committees/subscribe';
const NEWS = 'GET /api/news';
/**
 * Compared with whole log lines, so spacing and key order count.
 */
const OPENING_BODY = '{"committees":[5]}';
const row = LIST_SCREENS.GolfNews;
const show = row.show;
/**
 * A dropped or refused connection carries no status, hence undefined.
 */
const statusOf = (a: Answer) => (a.kind === 'drop' || a.kind === 'refused' ? undefined : a.status);

// Answers a screen can get while the stand-in keeps running.
const reachable = (a: Answer): Answer => (a.kind === 'refused' ? { kind: 'drop' } : a);

describe('GolfNewsPage robustness', () => {
  const service = suiteService();
  // The properties shared by the list screens use the same service as the one below.
  listScreenProperties(row, service);

  it(
    'any answers: no crash; the opening body and status are logged; no opening answer shows the failure view and asks for no news; the news follow any opening answer; a news failure or another status shows the failure view, no news say so; the closing request gives the set back and logs what came of it',
    async () => {
      // Only the opening answer may stay refused; for the other two a refusal becomes a drop.
      const answers = fc.record({
        opening: answerOf(fc.constant([]), 'bare'),
        news: answerOf(listOf(NEWS_ITEM, { maxLength: 3 }), 'data').map(reachable),
        closing: answerOf(fc.constant([]), 'bare').map(reachable),
      });
      const json = (status: number): Answer => ({
        kind: 'json',
        status,
        body: {},
        contentType: 'application/json; charset=utf-8',
      });
      // Each example varies one of the three answers and holds the other two fixed. Examples skip
      // the generators and their `map`, so `reachable` is applied to the news ones again here.
      const examples = [
        ...answerExamples([], 'bare').map((opening) => ({ opening, news: json(500), closing: json(200) })),
        ...answerExamples([{ title: 'Copa', excerpt: 'ñ' }], 'data').map((news) => ({
          opening: json(200),
          news: reachable(news),
          closing: json(200),
        })),
        {
          opening: json(200),
          news: json(200),
          closing: { kind: 'raw', status: 200, raw: '<html>', contentType: 'text/html' } as Answer,
        },
        { opening: json(200), news: json(200), closing: { kind: 'drop' } as Answer },
      ];
      await fc.assert(
        fc.asyncProperty(
          answers,
          budgeted(async ({ opening, news, closing }) => {
            // What the screen must show is worked out from the answers alone, before it runs.
            const openingSeen = seenBy(opening);
            const newsSeen = seenBy(news);
            const outcome = listOutcome(newsSeen, 'data');
            await runScreen(
              service,
              [
                [SUBSCRIBE, opening],
                [NEWS, news],
                [SUBSCRIBE, closing],
              ],
              show,
              async () => {
                // With no opening answer the screen must stop at the failure view. The return ends
                // these checks only; those on the closing request are in the next callback.
                if (openingSeen.kind === 'no-answer') {
                  await until(() => expect(failureShown()).toBe(true));
                  expectLogged('GolfNews: categoriesSendGolf:');
                  // A late news request or a changed view gets time to appear; without the pause
                  // the checks below could pass too early.
                  await quiet(60);
                  expectFailureShown();
                  expect(hostTexts()).toEqual([GOLF_TITLE, LOAD_FAILED_TEXT, RETRY_LABEL]);
                  // The requests can be asked for only while the service runs.
                  if (service.running) expect(await service.requests()).not.toContain(NEWS);
                  return;
                }
                // The opening answer's body is not read: the news are asked for whatever it holds.
                await until(async () => {
                  // Thrown by hand so that a wait that runs out tells the opening's kind and
                  // status and the log.
                  if (!(await service.requests()).includes(NEWS)) {
                    throw new Error(
                      `no news request after an opening answer ${openingSeen.kind} ${openingSeen.status}; log: ${getLogLines().join(' | ')}`,
                    );
                  }
                });
                // Both cases end in the same view, but only an unusable answer must also leave a
                // `newsRequest` line.
                if (outcome.kind === 'unusable' || showsStatusFailure(NEWS, newsSeen, outcome)) {
                  await until(() => expect(failureShown()).toBe(true));
                  if (outcome.kind === 'unusable') expectLogged('GolfNews: newsRequest:');
                  await quiet();
                  expectFailureShown();
                  expect(hostTexts()).toEqual([GOLF_TITLE, LOAD_FAILED_TEXT, RETRY_LABEL]);
                } else {
                  // The end of waiting may come just before a failure, so the screen must settle
                  // before its absence is checked.
                  await until(() => expect(waitingShown()).toBe(false));
                  await quiet();
                  expect(failureShown()).toBe(false);
                  // A refused token leaves the body bare under the expiry dialog.
                  if (outcome.kind === 'other-status') expect(hostTexts()).toEqual([GOLF_TITLE, ...expiryTexts(NEWS, newsSeen)]);
                  else if (outcome.list.length === 0) expect(hostTexts()).toEqual([GOLF_TITLE, 'No hay noticias.']);
                  else expect(newsCards().length).toBeGreaterThan(0);
                }
                const lines = getLogLines();
                // This check must come first: were the body missing, `indexOf` would give -1 and
                // the slice below would hold just the last line.
                expect(lines).toContain(OPENING_BODY);
                // The status must come after the body: in ['x', body, '200'] the slice starts at 1
                // and still holds '200', while a '200' logged only before the body would not
                // count.
                expect(lines.slice(lines.indexOf(OPENING_BODY))).toContain(String(openingSeen.status));
              },
              async () => {
                // Gone from the stack: the set it was given is sent back, and whatever comes of it is logged.
                const after = await closingSettled();
                const status = statusOf(closing);
                // A closing answer counts only if the service could still give it: after a refused
                // opening, even a planned 200 is expected as no answer.
                const closingSeen =
                  service.running && opening.kind !== 'refused' ? seenBy(closing) : ({ kind: 'no-answer' } as const);
                // For a JSON answer of 200 the first line must be '200'. For the other kinds a
                // line with this prefix must exist; its colon keeps the opening's
                // `categoriesSendGolf:` from matching.
                if (closingSeen.kind === 'json') expect(after[0]).toBe(String(status));
                else expect(after.some((l) => l.startsWith('GolfNews: categoriesSend:'))).toBe(true);
              },
            );
          }),
        ),
        fcParams('GolfNewsPage answers', 30, { examples: examples.map((e) => [e] as [typeof e]) }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
