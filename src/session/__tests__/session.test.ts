// Which answers still belong to the session: a login press or an end of the session makes older
// ones stale.
import { beginLogin, isCurrentSession, removeSession, sessionGeneration } from '../session';
import { PreferenceStore } from '../../ws/preferences';

afterEach(() => jest.restoreAllMocks());

describe('session generation', () => {
  it.each([
    { what: 'nothing', between: async () => undefined, current: true },
    { what: 'another login press', between: async () => void beginLogin(), current: false },
    { what: 'a logout', between: () => removeSession(), current: false },
    {
      what: 'a logout whose removals fail',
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
    const check = sessionGeneration();
    expect(isCurrentSession(check)).toBe(true);
    await removeSession();
    expect(isCurrentSession(check)).toBe(false);
  });
});
