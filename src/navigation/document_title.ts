// The browser tab's name for each screen: the screen's own title, then the club's name.
import { at, textOf } from '../ws/read';

export const CLUB_NAME = 'Club Velmora';

/** Titles of the screens whose title does not depend on what they show. */
const FIXED_TITLES: Readonly<Record<string, string>> = {
  Login: 'Iniciar Sesión',
  Video: 'Video',
  GolfNews: 'Noticias de Golf',
  GolfEvents: 'Eventos de Golf',
  Tournaments: 'Torneos de Golf',
};

/** A detail's title is its record's name, or the list it belongs to while the record is still asked for. */
const DETAIL_TITLES: Readonly<Record<string, { key: string; record: string; list: string }>> = {
  NewsDetail: { key: 'item', record: 'title', list: 'Noticias' },
  EventDetail: { key: 'event', record: 'name', list: 'Eventos' },
  TournamentInfo: { key: 'tournament', record: 'name', list: 'Torneos de Golf' },
};

interface ShownRoute {
  name: string;
  params?: object;
}

/** The screen's own title: one it set in its options (the home frame's section), else its route's. */
function screenTitle(options: { title?: string } | undefined, route: ShownRoute | undefined): string {
  if (options?.title) return options.title;
  if (!route) return '';
  const fixed = FIXED_TITLES[route.name];
  if (fixed !== undefined) return fixed;
  const detail = DETAIL_TITLES[route.name];
  if (detail === undefined) return '';
  const params = route.params;
  const name = textOf(at(at(params, detail.key), detail.record)) || textOf(at(params, 'name'));
  return name.trim() !== '' ? name.trim() : detail.list;
}

/** "Noticias · Club Velmora"; the club's name alone where the screen has no title (the start screen). */
export function documentTitle(options: { title?: string } | undefined, route: ShownRoute | undefined): string {
  const title = screenTitle(options, route);
  return title === '' ? CLUB_NAME : `${title} · ${CLUB_NAME}`;
}
