import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WindowedListProps<T> {
  data: readonly T[];
  renderRow: (item: T, index: number) => ReactElement;
  /** Only its vertical padding is used on the web. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** What a row that was never drawn is taken to measure, in px. */
  estimatedRowHeight: number;
  /** Pull to refresh, where the platform has the gesture. */
  refreshing?: boolean;
  onRefresh?: () => void;
}
