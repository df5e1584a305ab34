// EventsPage, the events section's body, against every kind of answer of "/events" and any records.
import { LIST_SCREENS } from './screens';
import { listScreenProperties, suiteService } from './list_properties';

describe('EventsPage robustness', () => {
  listScreenProperties(LIST_SCREENS.EventsPage, suiteService());
});
