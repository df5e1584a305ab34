// Which podcast channels the speed dial offers: a channel becomes an action only when it has a name to
// show and a latest video to open, so the fan never holds an empty or dead entry.
import { arrayAt, at, textOf } from '../ws/read';
import type { PodcastChannel } from '../ws/records';

/** "yt_watch" of the channel's first "latest_video", or '' when there is none. */
export function latestVideoOf(channel: PodcastChannel): string {
  if (arrayAt(channel, 'latest_video').length === 0) return '';
  return textOf(at(channel, 'latest_video', 0, 'yt_watch')).trim();
}

/** The entries whose channel has a name (not blank) and a latest video, in their order. */
export function playableChannels<T extends { label: string; channel: PodcastChannel }>(entries: readonly T[]): T[] {
  return entries.filter((entry) => entry.label.trim() !== '' && latestVideoOf(entry.channel) !== '');
}
