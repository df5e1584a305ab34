import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ClubEvent, GolfEvent, NewsItem } from './ws/records';

// Screens receive the very record objects and the shared committee list; nothing is copied. A screen
// opened from its address (a reload, a link) has only what the address names: no token (the screens
// take the session's), no committees, and a slug or key instead of the record, which it asks for again.
export type RootStackParamList = {
  Splash: undefined;
  LoginPage: undefined;
  HomePage: { index: number; pageName?: string; token?: string; committees?: string[]; notice?: string };
  NewsDetail: { item?: NewsItem; token?: string; slug?: string };
  EventosDetail: { event?: ClubEvent; slug?: string };
  YoutubeAppDemo: { videoId: string };
  NewsPageGolf: { token?: string; committees?: string[] };
  EventsGolfPage: { token?: string };
  TorneoPage: { token?: string; notice?: string };
  InfoTorneoPage: { name?: string; tournament?: GolfEvent; key?: string };
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
