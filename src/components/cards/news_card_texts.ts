import { at, stringAt, textOf } from '../../ws/read';
import type { NewsItem } from '../../ws/records';

export const CARD_PICTURE_HEIGHT = 170;

/** The key paths a card shows, for the log line when one is missing. */
export const CARD_KEYS: readonly (readonly string[])[] = [['committee', 'name'], ['title'], ['excerpt']];

/** What a card shows of an item; missing keys become empty texts. */
export function cardTexts(item: NewsItem) {
  return {
    picture: stringAt(item, 'featured_images', 0, 'path'),
    committee: textOf(at(item, 'committee', 'name')),
    title: textOf(at(item, 'title')),
    excerpt: textOf(at(item, 'excerpt')),
  };
}

export interface NewsCardProps {
  item: NewsItem;
  /** The item's place in its list, handed back on a tap. */
  index?: number;
  onPress: (item: NewsItem, index: number) => void;
}
