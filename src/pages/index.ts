// The pages bundle: every screen after the start screen. The screen table picks each route's page from here.
export { EventDetailPage } from './event_detail_page';
export { GolfEventsPage } from './golf_events_page';
export { GolfNewsPage } from './golf_news_page';
export { HomePage } from './home_page';
export { LoginPage } from './login_page';
export { NewsDetailPage } from './news_detail_page';
export { TournamentInfoPage } from './tournament_info_page';
export { TournamentsPage } from './tournaments_page';
export { VideoPage } from './video_page';
