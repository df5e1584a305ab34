// EventsGolfPage, the golf committee's events, against every kind of answer of "/events?committees=5".
import { EventsGolfPage } from '../../src/pages/event_golf';
import { eventsSuite } from './events_suite';
import { guarded, renderStack } from './harness';

// babel-jest lifts this call above the imports, so a module that loads the calendar package gets
// this fake, which resolves as done.
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })),
}));
/**
 * requireMock returns the same jest.fn the factory made, so the suite can clear it and count its
 * calls.
 */
const calendar = (jest.requireMock('expo-calendar/legacy') as { createEventInCalendarAsync: jest.Mock })
  .createEventInCalendarAsync;

const Screen = guarded(EventsGolfPage);

describe('EventsGolfPage robustness', () => {
  eventsSuite({
    name: 'EventsGolfPage',
    route: 'GET /api/events',
    show: (token) => renderStack('EventsGolfPage', { token }, { EventsGolfPage: Screen }),
    frame: ['VELMORA - GOLF'],
    logsNoEvents: true,
    calendar,
  });
});
