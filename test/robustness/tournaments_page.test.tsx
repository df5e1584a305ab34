// TournamentsPage, the tournaments list, against every kind of answer of "/api/v1/mostrarEventos".
import { LIST_SCREENS } from './screens';
import { listScreenProperties, suiteService } from './list_properties';

describe('TournamentsPage robustness', () => {
  listScreenProperties(LIST_SCREENS.Tournaments, suiteService());
});
