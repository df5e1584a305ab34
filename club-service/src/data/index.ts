import { committees } from './committees';
import { events } from './events';
import { courses, tournaments } from './golf';
import { members } from './members';
import { news } from './news';
import { podcastChannels } from './podcasts';
import { scheduleWeeks } from './schedule';
import type {
  CommitteeRecord,
  CourseRecord,
  EventRecord,
  MemberRecord,
  NewsRecord,
  PodcastChannelRecord,
  ScheduleWeek,
  TournamentRecord,
} from './types';

export { GOLF_COMMITTEE_ID } from './committees';
export type * from './types';

export interface DemoData {
  committees: CommitteeRecord[];
  members: MemberRecord[];
  news: NewsRecord[];
  events: EventRecord[];
  courses: CourseRecord[];
  tournaments: TournamentRecord[];
  podcastChannels: PodcastChannelRecord[];
  scheduleWeeks: ScheduleWeek[];
}

// A deep copy each time, so that one server's changes (subscriptions) never reach another.
export function createDemoData(): DemoData {
  return structuredClone({
    committees,
    members,
    news,
    events,
    courses,
    tournaments,
    podcastChannels,
    scheduleWeeks,
  }) as DemoData;
}
