/*
 * Checks which podcast channels are offered for playing and how the latest video's identifier is
 * read from data of uncertain shape. A channel stays only if its label has more than blanks and
 * the first video in its list has a non-empty identifier; the rest drop out without an error.
 */
import type { PodcastChannel } from '../../ws/records';
import { latestVideoOf, playableChannels } from '../podcast_actions';

/**
 * The label is given apart from the channel, so the cases about names need no name inside the
 * channel data.
 */
const entry = (label: string, channel: PodcastChannel) => ({ label, channel });

describe('playableChannels: which channels become speed-dial actions', () => {
  it.each<[string, PodcastChannel, string, boolean]>([
    ['a name and a video', { latest_video: [{ yt_watch: 'v1' }] }, 'Canal', true],
    ['the first video counts, not later ones', { latest_video: [{ title: 'x' }, { yt_watch: 'v2' }] }, 'Canal', false],
    ['an empty name', { latest_video: [{ yt_watch: 'v1' }] }, '', false],
    ['a blank name', { latest_video: [{ yt_watch: 'v1' }] }, '  ', false],
    ['an empty video list', { latest_video: [] }, 'Canal', false],
    ['no video list', {}, 'Canal', false],
    ['a video list that is not a list', { latest_video: { yt_watch: 'v1' } }, 'Canal', false],
    ['an empty identifier', { latest_video: [{ yt_watch: '' }] }, 'Canal', false],
    ['a numeric identifier, by its digits', { latest_video: [{ yt_watch: 42 }] }, 'Canal', true],
  ])('%s', (_case, channel, label, kept) => {
    expect(playableChannels([entry(label, channel)])).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the order and the very entries', () => {
    const a = entry('A', { latest_video: [{ yt_watch: 'a' }] });
    const b = entry('B', { latest_video: [] });
    const c = entry('C', { latest_video: [{ yt_watch: 'c' }] });
    const kept = playableChannels([a, b, c]);
    expect(kept).toEqual([a, c]);
    // The entry must be the same object, which toEqual alone would not show.
    expect(kept[0]).toBe(a);
  });

  it('reads the latest video of a channel', () => {
    expect(latestVideoOf({ latest_video: [{ yt_watch: 'v1' }] })).toBe('v1');
    // With no video the answer is an empty string, not undefined.
    expect(latestVideoOf({ latest_video: [] })).toBe('');
  });
});
