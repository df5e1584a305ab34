// GolfEventsPage, the golf committee's events, against every kind of answer of "/events?committees=5".
import { LIST_SCREENS } from './screens';
import { listScreenProperties, suiteService } from './list_properties';

describe('GolfEventsPage robustness', () => {
  listScreenProperties(LIST_SCREENS.GolfEvents, suiteService());
});
