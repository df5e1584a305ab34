import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef, renderBody, stackRoutes } from '../../../test/support/render';
import { failureShown, pressRetry, waitingShown } from '../../../test/support/read_states';
import { withStandIn } from '../../../test/support/service';
import { animationsDone } from '../../../test/support/animations';
import type { ScreenProps } from '../../navigation/stack_types';
import { getLogLines } from '../../log';
import type { NewsItem } from '../../ws/records';
import * as resources from '../../ws/resources';
import { NewsPage } from '../news_page';

const s = withStandIn();

/**
 * The podcast answer is a bare list, while the news answer wraps its list in "data"; the table
 * below swaps these shapes to get failures. The button tests find the actions by names starting
 * with "Canal ", so keep that start when adding a channel.
 */
const CHANNELS = [
  { name: 'Canal Uno', latest_video: [{ yt_watch: 'vid-uno' }, { yt_watch: 'older' }] },
  { name: 'Canal Dos', latest_video: [{ yt_watch: 'vid-dos' }] },
];
const NEWS = {
  data: [
    { title: 'Primera noticia', excerpt: 'Resumen uno', committee: { name: 'Golf' }, featured_images: [], slug: 'uno' },
    { title: 'Segunda noticia', excerpt: 'Resumen dos', committee: { name: 'Tenis' }, featured_images: [], slug: 'dos' },
  ],
};

/**
 * String() turns a missing title into the visible word "undefined", so a lost parameter shows up
 * in the text.
 */
function NewsDetail({ route }: ScreenProps<'NewsDetail'>) {
  return <Text>Detalle {String(route.params.item?.title)}</Text>;
}
function VideoPage({ route }: ScreenProps<'Video'>) {
  return <Text>Video {route.params.videoId}</Text>;
}

async function show() {
  return renderBody(<NewsPage token={s.token} />, { NewsDetail, Video: VideoPage });
}

/**
 * Keeps order and repeats, so a retry appears as the same path twice. The query string is not part
 * of path, which lets the lists be compared without the token.
 */
const sentPaths = async () =>
  (await s.log()).map((r) => r.path).filter((p) => p === '/api/podcast/list' || p === '/api/news');

const logged = (part: string) => getLogLines().some((l) => l.includes(part));

type Answer = Record<string, unknown> | null; // null: the stand-in's own answer

const PODCAST_OK: Answer = { body: CHANNELS };
const PODCAST_EMPTY: Answer = { body: [] };
const PODCAST_500: Answer = { status: 500, body: { error: 'falla' } };
const DROP: Answer = { drop: true };
const NOT_JSON: Answer = { raw: '<html>no</html>' };
const NEWS_OK: Answer = { body: NEWS };

/**
 * With null nothing is queued, and the service answers from its own data.
 */
async function answer(route: string, a: Answer) {
  if (a) await s.next({ route, ...a });
}

describe('loading sequence', () => {
  // A podcast answer with status 500 counts as having no channels, and the news are still
  // requested. A lost connection, a body that is not JSON or one that is not a list stops the
  // sequence after one request. For the news, an error status fails even when the body is well
  // formed, as the 500 and 404 rows show. A null logLine means that the row makes no claim about
  // the log.
  it.each`
    podcast                         | news                            | shows        | requests                              | logLine                                                                | case
    ${PODCAST_OK}                   | ${NEWS_OK}                      | ${'list'}    | ${['/api/podcast/list', '/api/news']} | ${null}                                                                | ${'podcast with channels, news 200'}
    ${PODCAST_EMPTY}                | ${NEWS_OK}                      | ${'list'}    | ${['/api/podcast/list', '/api/news']} | ${null}                                                                | ${'no channels, news 200'}
    ${PODCAST_500}                  | ${NEWS_OK}                      | ${'list'}    | ${['/api/podcast/list', '/api/news']} | ${null}                                                                | ${'podcast 500, news 200'}
    ${DROP}                         | ${NEWS_OK}                      | ${'failure'} | ${['/api/podcast/list']}              | ${'podcast list: cannot connect: GET /api/podcast/list'}               | ${'podcast without connection'}
    ${NOT_JSON}                     | ${NEWS_OK}                      | ${'failure'} | ${['/api/podcast/list']}              | ${'podcast list: GET /api/podcast/list: body is not JSON (status 200)'} | ${'podcast not JSON'}
    ${{ body: { data: CHANNELS } }} | ${NEWS_OK}                      | ${'failure'} | ${['/api/podcast/list']}              | ${'podcast list: GET /api/podcast/list: answer is not a list'}         | ${'podcast 200 not a list'}
    ${PODCAST_OK}                   | ${{ status: 500, body: NEWS }}  | ${'failure'} | ${['/api/podcast/list', '/api/news']} | ${null}                                                                | ${'news 500'}
    ${PODCAST_500}                  | ${{ status: 404, body: NEWS }}  | ${'failure'} | ${['/api/podcast/list', '/api/news']} | ${null}                                                                | ${'podcast 500, news 404'}
    ${PODCAST_OK}                   | ${{ body: { data: [] } }}       | ${'empty'}   | ${['/api/podcast/list', '/api/news']} | ${null}                                                                | ${'news 200 empty'}
    ${PODCAST_OK}                   | ${DROP}                         | ${'failure'}  | ${['/api/podcast/list', '/api/news']} | ${'news list: cannot connect: GET /api/news'}                          | ${'news without connection'}
    ${PODCAST_OK}                   | ${NOT_JSON}                     | ${'failure'}  | ${['/api/podcast/list', '/api/news']} | ${'news list: GET /api/news: body is not JSON (status 200)'}           | ${'news not JSON'}
    ${PODCAST_OK}                   | ${{ body: { items: [] } }}      | ${'failure'}  | ${['/api/podcast/list', '/api/news']} | ${'news list: GET /api/news: "data" is not a list'}                    | ${'news 200 without "data"'}
  `('$case → $shows', async ({ podcast, news, shows, requests, logLine }) => {
    // Both answers are queued before rendering, even in rows where the news request must never be
    // sent; the request list below then tells whether it was.
    await answer('GET /api/podcast/list', podcast);
    await answer('GET /api/news', news);
    await show();

    if (shows === 'list') {
      await screen.findByText('Segunda noticia');
      expect(screen.getByText('Primera noticia')).toBeTruthy();
    } else if (shows === 'empty') {
      // The log line shows that the news answer came in, so the empty view is not confused with a
      // screen that is still waiting.
      await waitFor(() => expect(logged('news list:')).toBe(true));
      // The answer is logged as it arrives and applied just after.
      await waitFor(() => expect(waitingShown()).toBe(false));
      expect(failureShown()).toBe(false);
      expect(screen.queryByText('Primera noticia')).toBeNull();
      // Not a blank page: the member learns why, and where to choose interest areas.
      expect(screen.getByText('No hay noticias de tus áreas de interés.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Elegir áreas de interés' })).toBeOnTheScreen();
    } else {
      await waitFor(() => expect(failureShown()).toBe(true));
      // Give a wrongly sent news request the time to arrive.
      await new Promise((r) => setTimeout(r, 100));
      expect(waitingShown()).toBe(false);
      expect(screen.queryByText('Primera noticia')).toBeNull();
    }
    // Compared whole, so an extra, missing or swapped request fails the row: after a dropped
    // podcast request the list must hold that single path.
    expect(await sentPaths()).toEqual(requests);
    if (logLine) expect(getLogLines()).toContain(logLine);
    // The podcast button is there in every state.
    expect(screen.getByRole('button', { name: 'Podcast' })).toBeTruthy();
  });

  it('waits for the podcast answer before asking for the news, then fills the list when the news arrive', async () => {
    // The two delays of 400 ms keep each waiting stage on screen long enough to be observed.
    await s.next({ route: 'GET /api/podcast/list', body: CHANNELS, delayMs: 400 });
    await s.next({ route: 'GET /api/news', body: NEWS, delayMs: 400 });
    await show();
    // Only the podcast path may appear while its answer is pending; requests sent side by side
    // would show two.
    await waitFor(async () => expect(await sentPaths()).toEqual(['/api/podcast/list']));
    expect(screen.getByText('Espere..', { exact: false })).toBeTruthy();

    // Between the podcast answer and the news answer the waiting view stays; no blank page.
    await waitFor(async () => expect(await sentPaths()).toEqual(['/api/podcast/list', '/api/news']));
    // The second request has been sent but its answer is still held back, so this looks at the
    // stage between the two answers.
    expect(waitingShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Podcast' })).toBeTruthy();
    await screen.findByText('Primera noticia');
    expect(waitingShown()).toBe(false);
  });

  // Retry resumes at the step that failed. After a podcast failure both steps run, giving three
  // requests in all; after a news failure the podcast answer is kept and only the news are asked
  // for again.
  it.each`
    failing                    | after
    ${'GET /api/podcast/list'} | ${['/api/podcast/list', '/api/podcast/list', '/api/news']}
    ${'GET /api/news'}         | ${['/api/podcast/list', '/api/news', '/api/news']}
  `('"Reintentar" after $failing failed sends that request again and then shows the list', async ({ failing, after }) => {
    await s.next({ route: failing, drop: true });
    await show();
    await waitFor(() => expect(failureShown()).toBe(true));
    // The delay of 300 ms leaves time to see the waiting view replace the failure view after the
    // press.
    await s.next({ route: failing, delayMs: 300, ...(failing === 'GET /api/news' ? NEWS_OK : PODCAST_OK) });
    // In the podcast case the news have not been requested yet, so their first answer has to be
    // queued here as well.
    if (failing === 'GET /api/podcast/list') await s.next({ route: 'GET /api/news', ...NEWS_OK });
    await pressRetry();
    await waitFor(() => expect(waitingShown()).toBe(true));
    expect(failureShown()).toBe(false);
    await screen.findByText('Primera noticia');
    expect(await sentPaths()).toEqual(after);
  });

  it('drops the answers once the screen is gone', async () => {
    await s.next({ route: 'GET /api/podcast/list', body: CHANNELS, delayMs: 300 });
    const view = await show();
    await waitFor(async () => expect(await sentPaths()).toEqual(['/api/podcast/list']));
    // Unmounts while the podcast answer is still held back for 300 ms; the 500 ms pause that
    // follows outlasts it, so a late reaction would have shown by then.
    await view.unmount();
    await new Promise((r) => setTimeout(r, 500));
    expect(await sentPaths()).toEqual(['/api/podcast/list']);
    // Dropping an answer also means leaving no log line for it, neither as a success nor as a
    // failure.
    expect(getLogLines().filter((l) => l.startsWith('podcast list') || l.startsWith('news list'))).toEqual([]);
  });

  it('sends the news request with the token as the last parameter and the read header', async () => {
    await show();
    await waitFor(async () => expect(await sentPaths()).toEqual(['/api/podcast/list', '/api/news']));
    // Relies on the order of the log, which the wait above has already confirmed: podcast first,
    // news second.
    const [podcast, news] = (await s.log()).filter((r) => r.path.startsWith('/api/'));
    expect(podcast.url).toBe('/api/podcast/list');
    expect(news.url).toBe(`/api/news?api_key=${s.token}`);
    expect(news.headers['content-type']).toBe('x-www-form-urlencoded');
    // The token travels in the news address, so the log must not repeat that address with its
    // query.
    expect(getLogLines().some((l) => l.includes(s.token))).toBe(false);
  });
});

describe('podcast button', () => {
  it('offers one action per channel in the order of the answer; the second opens its latest video', async () => {
    await answer('GET /api/podcast/list', PODCAST_OK);
    await answer('GET /api/news', NEWS_OK);
    await show();
    await screen.findByText('Primera noticia');
    await fireEvent.press(screen.getByRole('button', { name: 'Podcast' }));
    const actions = screen.getAllByRole('button', { name: /^Canal / }).map((b) => b.props.accessibilityLabel);
    expect(actions).toEqual(['Canal Uno', 'Canal Dos']);
    // The label beside the small button is what a finger taps (screen readers get the action itself).
    await fireEvent.press(screen.getByText('Canal Dos', { includeHiddenElements: true }));
    await screen.findByText('Video vid-dos');
    // Splash is the route under which renderBody mounts the page, so the video sits directly on
    // top of the news.
    expect(stackRoutes()).toEqual(['Splash', 'Video']);
  });

  it.each`
    case                  | body
    ${'no channels'}      | ${[]}
    ${'a 500 answer'}     | ${null}
  `('opens nothing with $case', async ({ body }) => {
    // A null body stands for the error row, which queues status 500 instead of a list.
    await s.next(body ? { route: 'GET /api/podcast/list', body } : { route: 'GET /api/podcast/list', status: 500 });
    await answer('GET /api/news', NEWS_OK);
    await show();
    await screen.findByText('Primera noticia');
    const fab = screen.getByRole('button', { name: 'Podcast' });
    await fireEvent.press(fab);
    // Both rows still load the news and keep the button, but with no actions to offer the press
    // must leave it closed.
    expect(fab.props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('shows no action for a channel without a name or without a video; each action shows the podcast icon', async () => {
    // Eight channels are sent and six must be left out: an empty video list, no list at all, a
    // video without yt_watch, and a name that is empty, only spaces or missing. The two complete
    // channels come last, so the unusable ones must not stop the reading of the list.
    await s.next({
      route: 'GET /api/podcast/list',
      body: [
        { name: 'Sin lista', latest_video: [] },
        { name: 'Sin clave' },
        { name: 'Sin id', latest_video: [{ title: 'sin id' }] },
        { name: '', latest_video: [{ yt_watch: 'sin-nombre' }] },
        { name: '   ', latest_video: [{ yt_watch: 'en-blanco' }] },
        { latest_video: [{ yt_watch: 'sin-clave-de-nombre' }] },
        ...CHANNELS,
      ],
    });
    await answer('GET /api/news', NEWS_OK);
    await show();
    await screen.findByText('Primera noticia');
    await fireEvent.press(screen.getByRole('button', { name: 'Podcast' }));
    await animationsDone();
    // Searching inside the fan keeps the main Podcast button and the news cards out of the count.
    const actions = within(screen.getByTestId('speed-dial-fan')).getAllByRole('button');
    expect(actions.map((b) => b.props.accessibilityLabel)).toEqual(['Canal Uno', 'Canal Dos']);
    for (const action of actions) {
      // The icon may be hidden from screen readers, and the query would skip it without this
      // option.
      expect(within(action).getByTestId('speed-dial-action-icon', { includeHiddenElements: true })).toBeTruthy();
    }
  });
});

describe('news cards', () => {
  // Puts the real newsList back, so the test that follows does not run through the spy.
  afterEach(() => jest.restoreAllMocks());

  it('tapping the second card opens the detail of the very second record, with the token', async () => {
    // Keep the records the screen received, to check that the detail gets the same object.
    let received: readonly NewsItem[] = [];
    // Taken before the spy is installed; calling resources.newsList inside the replacement would
    // call the replacement again without end.
    const real = resources.newsList;
    jest.spyOn(resources, 'newsList').mockImplementation(async (...args) => {
      const outcome = await real(...args);
      // Only an ok outcome carries records; with another outcome the list stays empty and the
      // length check below fails.
      if (outcome.kind === 'ok') received = outcome.value;
      return outcome;
    });
    await answer('GET /api/news', NEWS_OK);
    await show();
    await screen.findByText('Segunda noticia');
    await fireEvent.press(screen.getByRole('button', { name: 'Segunda noticia' }));
    await screen.findByText('Detalle Segunda noticia');
    const params = navigationRef.getCurrentRoute()?.params as ScreenProps<'NewsDetail'>['route']['params'];
    expect(received).toHaveLength(2);
    // toBe compares identity, so a copy with equal fields would fail. Index 1 is the second
    // record, matching the card that was tapped.
    expect(params.item).toBe(received[1]);
    expect(params.token).toBe(s.token);
  });

  it('shows the demo news of the stand-in in the order of the answer', async () => {
    await show();
    // Asks the service directly for the same news, so the expected titles follow its demo data and
    // are not written down here.
    const answerTitles = ((await (await fetch(`${s.origin}/api/news?api_key=${s.token}`)).json()) as { data: { title: string }[] }).data.map(
      (n) => n.title,
    );
    // With fewer than two titles the comparison of order would prove nothing.
    expect(answerTitles.length).toBeGreaterThan(1);
    await screen.findByText(answerTitles[0]);
    // Buttons are returned in the order they are drawn. The filter drops the labels that are not
    // titles, such as Podcast, and leaves the cards to compare with the answer.
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => answerTitles.includes(label));
    expect(shown).toEqual(answerTitles);
  });
});
