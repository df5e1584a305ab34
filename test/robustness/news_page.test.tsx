// NewsPage, the news section's body, against every kind of answer of the podcast list and the news,
// and any podcast channels behind its speed dial.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LIST_SCREENS, newsCards, okPodcasts, videos } from './screens';
import {
  NEWS_ITEM,
  PODCAST_CHANNEL,
  answerExamples,
  answerOf,
  listOf,
  listOutcome,
  onTheWire,
  seenBy,
  shownText,
  valueAt,
  type Answer,
} from './arbitraries';
import {
  PROPERTY_BUDGET_MS,
  PROPERTY_TIMEOUT_MS,
  budgeted,
  expectFailureShown,
  expectLogged,
  failureShown,
  fcParams,
  quiet,
  runScreen,
  until,
  waitingShown,
} from './harness';
import { listScreenProperties, okAnswer, showsStatusFailure, suiteService } from './list_properties';

/**
 * Both strings have two uses: they name the stubbed answers handed to `runScreen`, and they are
 * looked up in `service.requests()` to see what the screen has asked for. Method and path must
 * therefore stay in the form of that log.
 */
const PODCASTS = 'GET /api/podcast/list';
const NEWS = 'GET /api/news';
// The news answer is held back this long, so that the screen can be seen between the two answers.
const NEWS_DELAY_MS = 250;
// That wait is in nearly every run; the usual budget would end the property within its examples.
const ANSWERS_BUDGET_MS = 2 * PROPERTY_BUDGET_MS;

const row = LIST_SCREENS.News;
const show = row.show;
// The text form a screen shows of a value, as the app reads it.
const asText = (value: unknown): string => shownText(value) ?? JSON.stringify(value);

const podcastButton = () => screen.getByRole('button', { name: 'Podcast' });
/**
 * The open state is accepted in either form, the `aria-expanded` prop or
 * `accessibilityState.expanded`. Both are compared with true, so a button that carries neither
 * counts as closed.
 */
const expanded = (button: { props: Record<string, unknown> }) =>
  button.props['aria-expanded'] === true ||
  (button.props.accessibilityState as { expanded?: boolean } | undefined)?.expanded === true;

describe('NewsPage robustness', () => {
  // One service for the whole block: the shared list properties and the two properties below run
  // against it.
  const service = suiteService();
  listScreenProperties(row, service);

  it(
    'any answers: no crash; a podcast failure shows the failure view and asks for no news; another podcast status still asks for the news and shows their list; "Espere.. " stays until the news answer; a news failure is logged and shows the failure view, as another news status does; no news say so',
    async () => {
      // The podcast list comes as a bare array, the news inside "data". A refused news answer is
      // turned into a dropped one because the property waits to see the news request in the
      // service's log. The podcast answer may still be refused, hence the `service.running` test
      // further down.
      const answers = fc.record({
        podcasts: answerOf(listOf(PODCAST_CHANNEL, { maxLength: 3 }), 'bare'),
        news: answerOf(listOf(NEWS_ITEM, { maxLength: 3 }), 'data').map((a): Answer =>
          a.kind === 'refused' ? { kind: 'drop' } : a,
        ),
      });
      const json = (status: number, body: unknown): Answer => ({
        kind: 'json',
        status,
        body,
        contentType: 'application/json; charset=utf-8',
      });
      // The first group walks the podcast answers with one good news item behind them, the second
      // walks the news answers behind an empty podcast list, so a failing example points at one
      // request. Examples bypass the generator's `map`, so refused news answers have to be
      // filtered out here as well.
      const examples = [
        ...answerExamples([{ name: 'Canal', latest_video: [{ yt_watch: 'abcdefghijk' }] }], 'bare').map((podcasts) => ({
          podcasts,
          news: json(200, { data: [{ title: 'Noticia' }] }),
        })),
        ...answerExamples([{ title: 'Noticia', excerpt: 'ñ' }], 'data')
          .filter((a) => a.kind !== 'refused')
          .map((news) => ({ podcasts: json(200, []), news })),
      ];
      await fc.assert(
        fc.asyncProperty(
          answers,
          budgeted(async ({ podcasts, news }) => {
            // Expectations are worked out from `seenBy(...)`, what arrives of an answer, rather
            // than from the answer as generated.
            const podcastOutcome = listOutcome(seenBy(podcasts), 'bare');
            const newsSeen = seenBy(news);
            const newsOutcome = listOutcome(newsSeen, 'data');
            // News fail in two ways: the body is unusable, or the status alone counts as a
            // failure. The podcast side has no such second clause: a usable podcast list lets the
            // news request go ahead whatever its status.
            const newsFails = newsOutcome.kind === 'unusable' || showsStatusFailure(NEWS, newsSeen, newsOutcome);
            await runScreen(
              service,
              [
                [PODCASTS, podcasts],
                [NEWS, news, NEWS_DELAY_MS],
              ],
              show,
              async () => {
                expect(podcastButton()).toBeTruthy();
                if (podcastOutcome.kind === 'unusable') {
                  await until(() => expect(failureShown()).toBe(true));
                  expectLogged('podcast list:');
                  // The pause gives a wrongly sent news request time to turn up. Checking straight
                  // after the failure view appeared would pass too early.
                  await quiet(60);
                  expectFailureShown();
                  expect(newsCards()).toHaveLength(0);
                  if (service.running) expect(await service.requests()).not.toContain(NEWS);
                  return;
                }
                // The podcast answer is in and the news are on their way: still waiting, nothing else.
                await until(async () => expect(await service.requests()).toContain(NEWS));
                // These three checks must run while the news answer is still held back. They rely
                // on NEWS_DELAY_MS being longer than the polling that has just noticed the
                // request; with a much shorter delay they would race the answer.
                expect(waitingShown()).toBe(true);
                expect(failureShown()).toBe(false);
                expect(newsCards()).toHaveLength(0);
                if (newsFails) {
                  await until(() => expect(failureShown()).toBe(true));
                  expectLogged('news list:');
                } else {
                  await until(() => expect(waitingShown()).toBe(false));
                  if (newsOutcome.kind === 'list' && newsOutcome.list.length > 0)
                    await until(() => expect(newsCards().length).toBeGreaterThan(0));
                }
                // The state is checked again once things have settled, so a failure view that
                // flashes and goes, or a waiting view that comes back, is caught.
                await quiet();
                if (newsFails) expectFailureShown();
                else {
                  expect(waitingShown()).toBe(false);
                  expect(failureShown()).toBe(false);
                }
                // True for an empty list and for nothing else: an unusable answer or a list with
                // one item gives false. Both lookups below are compared with it by equality, so
                // the text and its button must also be absent whenever there are news or a
                // failure.
                const noNews = newsOutcome.kind === 'list' && newsOutcome.list.length === 0;
                expect(screen.queryByText('No hay noticias de tus áreas de interés.') !== null).toBe(noNews);
                expect(screen.queryByRole('button', { name: 'Elegir áreas de interés' }) !== null).toBe(noNews);
                if (newsOutcome.kind !== 'list' || newsOutcome.list.length === 0) expect(newsCards()).toHaveLength(0);
              },
            );
          }, ANSWERS_BUDGET_MS),
        ),
        fcParams('NewsPage answers', 30, { examples: examples.map((e) => [e] as [typeof e]) }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'any channels: one action per channel with a name and a first "latest_video" with a "yt_watch", in order; the first opens that video; with none the button opens nothing',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          listOf(PODCAST_CHANNEL, { minLength: 1, maxLength: 3 }),
          budgeted(async (channels) => {
            // The channels are compared in the form they have after the trip through JSON, which
            // is what the screen receives.
            const wire = onTheWire(channels);
            // `videos` is one array shared by the whole module, so it is emptied in place before
            // each run; otherwise the video opened by an earlier example would still be in it.
            videos.length = 0;
            await runScreen(
              service,
              [
                [PODCASTS, okPodcasts(channels)],
                [NEWS, okAnswer([], 'data')],
              ],
              show,
              async () => {
                // The order matters: the news request, then the end of the waiting view, then a
                // quiet spell, and only then the press, so that the button is not pressed while
                // the page is still changing.
                await until(async () => expect(await service.requests()).toContain(NEWS));
                await until(() => expect(waitingShown()).toBe(false));
                await quiet();
                await fireEvent.press(podcastButton());
                // One button per action while the fan is open (the news list is empty, the backdrop closes it).
                const actionButtons = () =>
                  screen
                    .queryAllByRole('button')
                    .filter(
                      (b) =>
                        !['Podcast', 'Cerrar Podcast', 'Elegir áreas de interés'].includes(b.props.accessibilityLabel as string),
                    );
                // The rule for a channel that gets an action. A name of blanks is out, and so is a
                // "latest_video" that is not an array. Only entry 0 is looked at: a "yt_watch" in
                // the second video does not help.
                const playable = wire.filter(
                  (c) =>
                    asText(valueAt(c, 'name')).trim() !== '' &&
                    Array.isArray(valueAt(c, 'latest_video')) &&
                    asText(valueAt(c, 'latest_video', 0, 'yt_watch')).trim() !== '',
                );
                if (playable.length === 0) {
                  expect(expanded(podcastButton())).toBe(false);
                  return;
                }
                await until(() => expect(actionButtons()).toHaveLength(playable.length));
                const actions = actionButtons();
                // Comparing whole arrays checks the order as well as the names, so the first
                // action pressed below belongs to `playable[0]`.
                expect(actions.map((b) => b.props.accessibilityLabel)).toEqual(
                  playable.map((c) => asText(valueAt(c, 'name'))),
                );
                expect(expanded(podcastButton())).toBe(true);
                await fireEvent.press(actions[0]);
                await quiet();
                // Equality with a one-element array means the video screen was drawn once and with
                // this id; a second opening would fail it.
                await until(() =>
                  expect(videos).toEqual([asText(valueAt(playable[0], 'latest_video', 0, 'yt_watch'))]),
                );
              },
            );
          }),
        ),
        fcParams<[unknown[]]>('NewsPage channels', 25, {
          examples: [
            [[null]],
            [[{}]],
            [[{ name: null, latest_video: null }]],
            [[{ name: 'Canal', latest_video: [null] }]],
          ],
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
