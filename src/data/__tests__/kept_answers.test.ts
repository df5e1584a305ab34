// The size limit of a kept answer, on the persister itself: an answer too big to keep is not stored, and
// the older copy of its list goes with it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dropOldKeptAnswers, keepListAnswer } from '../kept_answers';
import { makeReadClient } from '../read_client';

/**
 * Gives the persister 20 ms to finish writing, since the copy is stored after the fetch has
 * already resolved.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

// The app's own client; the queries stay in memory for the test's two reads, and go with the test.
const clients: ReturnType<typeof makeReadClient>[] = [];
/**
 * Each client is remembered so that the hook below can clear it. Only the collection time changes;
 * the inner spread keeps the app's other query defaults.
 */
function client() {
  const c = makeReadClient();
  c.setDefaultOptions({ queries: { ...c.getDefaultOptions().queries, gcTime: 60_000 } });
  clients.push(c);
  return c;
}
afterEach(() => {
  // `splice(0)` empties the array while handing over its clients, so none is cleared again after a
  // later test.
  for (const c of clients.splice(0)) c.clear();
});

/** A list answer whose stored form is about `bytes` long. */
const answerOf = (bytes: number) => ({ kind: 'ok', status: 200, value: [{ title: 'grande', excerpt: 'x'.repeat(bytes) }] });

/**
 * Stores a small answer first, then one of the wanted size under the same key, and returns the
 * lengths of the copies left. An empty result therefore shows that the older copy went too, not
 * just that the new one was refused.
 */
async function keptAfter(bytes: number) {
  const c = client();
  const queryKey = ['news', { subscriptions: 'member' }];
  await c.fetchQuery({ queryKey, queryFn: async () => answerOf(100), persister: keepListAnswer });
  await turn();
  // The zero stale time makes the first answer count as out of date, so the second function really
  // runs.
  await c.fetchQuery({ queryKey, queryFn: async () => answerOf(bytes), persister: keepListAnswer, staleTime: 0 });
  await turn();
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept-'));
  const values = await AsyncStorage.multiGet(keys);
  return values.map(([, value]) => (value ?? '').length);
}

describe('the size limit of a kept answer', () => {
  it.each([
    { size: 'just under 1 MB', bytes: 999_000, kept: true },
    { size: 'over 1 MB', bytes: 1_001_000, kept: false },
  ])('an answer $size replaces the kept copy: $kept', async ({ bytes, kept }) => {
    const lengths = await keptAfter(bytes);
    if (kept) expect(lengths).toEqual([expect.any(Number)]);
    else expect(lengths).toEqual([]);
    // The JSON around the text makes the stored form longer than `bytes`; the first copy, with
    // about 100 characters of text, could not pass this.
    if (kept) expect(lengths[0]).toBeGreaterThan(bytes);
  });

  it('counts the bytes as stored, not the characters: 600,000 two-byte letters are over 1 MB', async () => {
    const c = client();
    const queryKey = ['events', { golfOnly: false }];
    // Each `ñ` takes two bytes in UTF-8, so this is 1,200,000 bytes in little more than 600,000
    // characters.
    const big = { kind: 'ok', status: 200, value: [{ name: 'ñ'.repeat(600_000) }] };
    await c.fetchQuery({ queryKey, queryFn: async () => big, persister: keepListAnswer });
    await turn();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept-'))).toEqual([]);
  });
});

describe('the age limit at start', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it('drops the copies older than 7 days and keeps the younger ones', async () => {
    const c = client();
    // A minute on either side of the limit leaves room for the test's own running time.
    const ages = { podcasts: 7 * DAY + 60_000, golfEvents: 7 * DAY - 60_000 };
    for (const name of Object.keys(ages)) {
      await c.fetchQuery({ queryKey: [name], queryFn: async () => answerOf(10), persister: keepListAnswer });
    }
    await turn();
    for (const [name, age] of Object.entries(ages)) {
      const key = `kept-${JSON.stringify([name])}`;
      const entry = JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as { state: { dataUpdatedAt: number } };
      // The age is set in the stored entry itself, which avoids moving the clock under the client.
      entry.state.dataUpdatedAt = Date.now() - age;
      await AsyncStorage.setItem(key, JSON.stringify(entry));
    }
    await dropOldKeptAnswers();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept-'))).toEqual(['kept-["golfEvents"]']);
  });
});
