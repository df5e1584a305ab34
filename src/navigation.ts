import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ClubEvent, GolfEvent, NewsItem } from './ws/records';

// Screens receive the very record objects and the shared committee list; nothing is copied.
export type RootStackParamList = {
  Splash: undefined;
  LoginPage: undefined;
  HomePage: { index: number; pageName: string; token: string; committees: string[] };
  NewsDetail: { item: NewsItem; token: string };
  EventosDetail: { event: ClubEvent };
  YoutubeAppDemo: { videoId: string };
  NewsPageGolf: { token: string; committees: string[] };
  EventsGolfPage: { token: string };
  TorneoPage: { token: string };
  InfoTorneoPage: { name: string; tournament: GolfEvent };
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
