// Which answers still belong to the session: a login press or an end of the session makes older
// ones stale.
import { beginLogin, isCurrentSession, removeSession, sessionGeneration } from '../session';
import { readClient } from '../../data/read_client';
import { PreferenceStore } from '../../ws/preferences';

// Undoes the mocked `PreferenceStore.remove`; left in place, it would make later `removeSession`
// calls reject.
afterEach(() => jest.restoreAllMocks());

describe('session generation', () => {
  it.each([
    { what: 'nothing', between: async () => undefined, current: true },
    { what: 'another login press', between: async () => void beginLogin(), current: false },
    { what: 'a logout', between: () => removeSession(), current: false },
    {
      what: 'a logout whose removals fail',
      // The mocked store rejects at the first key, so `removeSession` throws, yet the generation
      // has moved before any key is tried; the catch lets the test go on to check that.
      between: async () => {
        jest.spyOn(PreferenceStore, 'remove').mockRejectedValue(new Error('store locked'));
        await removeSession().catch(() => undefined);
      },
      current: false,
    },
  ])('a press followed by $what is current: $current', async ({ between, current }) => {
    const press = beginLogin();
    await between();
    expect(isCurrentSession(press)).toBe(current);
  });

  it('a token check started after the press is current until the session ends', async () => {
    beginLogin();
    // Reading the generation does not move it, so `check` equals the number the press just got,
    // and it goes stale only with the logout below.
    const check = sessionGeneration();
    expect(isCurrentSession(check)).toBe(true);
    await removeSession();
    expect(isCurrentSession(check)).toBe(false);
  });
});

describe('what a logout leaves in memory', () => {
  it('drops a finished login with its password and token, and lets one still on its way be answered', async () => {
    const writes = readClient.getMutationCache();
    const finished = writes.build(readClient, { mutationFn: async () => ({ token: 'tok-finished' }) });
    await finished.execute({ memberNumber: '1/1', password: 'secret-1' });
    let answer: (value: { token: string }) => void = () => undefined;
    // The promise stays open until `answer` is called, so this login is still pending while the
    // logout runs.
    const onItsWay = writes.build(readClient, {
      mutationFn: () => new Promise<{ token: string }>((resolve) => (answer = resolve)),
    });
    const told = onItsWay.execute({ memberNumber: '2/2', password: 'secret-2' });

    await removeSession();

    // A mutation's state holds its variables as well as its data, so the serialised text would
    // show a kept password or token alike.
    const left = JSON.stringify(writes.getAll().map((write) => write.state));
    expect(left).not.toContain('secret-1');
    expect(left).not.toContain('tok-finished');
    expect(writes.getAll()).toEqual([onItsWay]);
    answer({ token: 'tok-late' });
    await expect(told).resolves.toEqual({ token: 'tok-late' });
  });
});
