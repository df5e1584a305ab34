// GolfEventsPage, the golf committee's events, against every kind of answer of "/events?committees=5".
import { GolfEventsPage } from '../../src/pages/golf_events_page';
import { eventsSuite } from './events_suite';
import { guarded, renderStack } from './harness';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })),
}));
const calendar = (jest.requireMock('expo-calendar/legacy') as { createEventInCalendarAsync: jest.Mock })
  .createEventInCalendarAsync;

const Screen = guarded(GolfEventsPage);

describe('GolfEventsPage robustness', () => {
  eventsSuite({
    name: 'GolfEvents',
    route: 'GET /api/events',
    show: (token) => renderStack('GolfEvents', { token }, { GolfEvents: Screen }),
    frame: ['VELMORA - GOLF'],
    logsNoEvents: true,
    calendar,
  });
});
