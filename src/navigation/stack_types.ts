/*
 * Types a screen component's props by its route's name, from the screen table's parameters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from './screen_table';

export type { RootStackParamList };

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
