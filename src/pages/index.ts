// The pages bundle's pages, by the names the screen table gives them. A new screen is its page file, its row
// in screen_table.ts and its line here; the type checker refuses a row whose page is not listed, a page no row
// names, and a name given twice.
import type { ComponentType } from 'react';

import type { PageNames } from '../navigation/screen_table';
import { EventDetailPage } from './event_detail_page';
import { GolfEventsPage } from './golf_events_page';
import { GolfNewsPage } from './golf_news_page';
import { HomePage } from './home_page';
import { LoginPage } from './login_page';
import { NewsDetailPage } from './news_detail_page';
import { TournamentInfoPage } from './tournament_info_page';
import { TournamentsPage } from './tournaments_page';
import { VideoPage } from './video_page';

export const PAGES = {
  LoginPage,
  HomePage,
  NewsDetailPage,
  EventDetailPage,
  VideoPage,
  GolfNewsPage,
  GolfEventsPage,
  TournamentsPage,
  TournamentInfoPage,
} satisfies { [Page in PageNames<'pages'>]: ComponentType<any> };
