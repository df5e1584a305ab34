/*
 * Runs documentTitle over a table of options and routes and compares the whole string, so the
 * order of the fallbacks shows: a title in the options, then the fixed title of the route's name,
 * then the record's name, then its list's name, and the club's name alone when none of them gives
 * one.
 */
import { documentTitle } from '../document_title';

describe('the browser tab’s name', () => {
  // The TournamentInfo row carries no tournament record, so its title comes from params.name. The
  // blanks around "Cena de fin de año" are there to be trimmed.
  it.each([
    { screen: 'the start screen', options: undefined, route: { name: 'Splash' }, title: 'Club Velmora' },
    { screen: 'the login', options: {}, route: { name: 'Login' }, title: 'Iniciar Sesión · Club Velmora' },
    { screen: 'a home section, by its options', options: { title: 'Noticias' }, route: { name: 'Home', params: { index: 0 } }, title: 'Noticias · Club Velmora' },
    {
      screen: 'a news item opened from its card',
      options: {},
      route: { name: 'NewsDetail', params: { item: { title: ' Cena de fin de año ' } } },
      title: 'Cena de fin de año · Club Velmora',
    },
    { screen: 'a news item opened from its address', options: {}, route: { name: 'NewsDetail', params: { slug: 'cena' } }, title: 'Noticias · Club Velmora' },
    { screen: 'an event', options: {}, route: { name: 'EventDetail', params: { event: { name: 'Torneo' } } }, title: 'Torneo · Club Velmora' },
    { screen: 'a tournament by its name', options: {}, route: { name: 'TournamentInfo', params: { name: 'Copa' } }, title: 'Copa · Club Velmora' },
    { screen: 'the tournaments', options: {}, route: { name: 'Tournaments' }, title: 'Torneos de Golf · Club Velmora' },
    { screen: 'no route yet', options: undefined, route: undefined, title: 'Club Velmora' },
  ])('for $screen is "$title"', ({ options, route, title }) => {
    expect(documentTitle(options, route)).toBe(title);
  });
});
