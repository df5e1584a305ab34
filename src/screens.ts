// Every screen after the start screen, in one chunk that loads while the start screen is shown. One
// chunk, not one per screen: the bundler puts whatever two lazy chunks share (Paper, the cards, the
// service client) into a common chunk that the page loads at start, which would undo the split.
import { withPaper } from './components/paper_root';
import { signedIn } from './components/signed_in';
import { EventosDetail as EventosDetailPage } from './pages/event_detail';
import { EventsGolfPage as EventsGolfScreen } from './pages/event_golf';
import { HomePage as HomeScreen } from './pages/home_page';
import { InfoTorneoPage as InfoTorneoScreen } from './pages/informacion_torn_page';
import { LoginPage as LoginScreen } from './pages/login_page';
import { NewsDetail as NewsDetailPage } from './pages/news_detail';
import { NewsPageGolf as NewsGolfScreen } from './pages/news_golf';
import { YoutubeAppDemo as VideoScreen } from './pages/podcast_page';
import { TorneoPage as TorneoScreen } from './pages/torneo_page';

// The expiry dialogs' layer above the stack: it has its own Paper provider.
export { ExpiryHost } from './components/expiry_host';

// The screens past the login need a session: the browser's history can bring any of them back.
export const LoginPage = withPaper(LoginScreen);
export const HomePage = signedIn(withPaper(HomeScreen));
export const NewsDetail = signedIn(withPaper(NewsDetailPage));
export const EventosDetail = signedIn(withPaper(EventosDetailPage));
export const YoutubeAppDemo = signedIn(withPaper(VideoScreen));
export const NewsPageGolf = signedIn(withPaper(NewsGolfScreen));
export const EventsGolfPage = signedIn(withPaper(EventsGolfScreen));
export const TorneoPage = signedIn(withPaper(TorneoScreen));
export const InfoTorneoPage = signedIn(withPaper(InfoTorneoScreen));
