// EventsPage, the events section's body, against every kind of answer of "/events".
import React from 'react';

import { EventsPage } from '../../src/pages/events_page';
import { eventsSuite } from './events_suite';
import { renderGuardedBody } from './harness';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })),
}));
const calendar = (jest.requireMock('expo-calendar/legacy') as { createEventInCalendarAsync: jest.Mock })
  .createEventInCalendarAsync;

describe('EventsPage robustness', () => {
  eventsSuite({
    name: 'EventsPage',
    route: 'GET /api/events',
    show: (token) => renderGuardedBody(<EventsPage token={token} />),
    frame: [],
    logsNoEvents: false,
    calendar,
  });
});
