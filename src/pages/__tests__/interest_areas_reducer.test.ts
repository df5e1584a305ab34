/*
 * Checks the interest areas screen's state changes as plain function calls, with nothing rendered.
 * `loaded` turns raw records into a starting state and `run` applies actions to it in order, so a
 * case reads as records, actions, result. The result is read in two places: `committees`, the ids
 * to send as strings in ticking order, and the `subscribed` flag of each record, which `ticks`
 * collects in list order. `subscriptionBody` joins in where the exact text sent matters.
 */
import {
  categoriesReducer,
  initialCategoriesState,
  type CategoriesAction,
  type InterestAreasState,
} from '../interest_areas_reducer';
import { subscriptionBody } from '../../ws/resources';
import type { Committee } from '../../ws/records';

// The labels, written out: a change to the screen's own must fail here.
const SELECT_ALL = 'SELECCIONAR TODOS';
const DESELECT_ALL = 'DESELECCIONAR TODOS';

function loaded(records: Committee[]): InterestAreasState {
  return categoriesReducer(initialCategoriesState, { type: 'listLoaded', records });
}

/**
 * Each action works on the state left by the one before. An empty list gives back the state
 * untouched, which the "as it comes" case relies on.
 */
function run(state: InterestAreasState, actions: CategoriesAction[]): InterestAreasState {
  return actions.reduce(categoriesReducer, state);
}

/**
 * Returns the flags as they are, without turning them into booleans, so a leftover 'true' or 1
 * would show up in a comparison.
 */
const ticks = (s: InterestAreasState) => s.committeeRecords.map((r) => r.subscribed);

describe('reading the list answer', () => {
  it('takes the ticked ones in list order, by the text form of "id"', () => {
    const s = loaded([
      { id: 3, name: 'Tenis', subscribed: true },
      { id: 7, name: 'Rugby', subscribed: false },
      { id: 12, name: 'Natación', subscribed: true },
    ]);
    expect(s.loaded).toBe(true);
    // 7 is unticked and left out; 3 and 12 become strings and keep the order of the list.
    expect(s.committees).toEqual(['3', '12']);
    expect(s.selectLabel).toBe(SELECT_ALL);
  });

  // Only the boolean `true` counts as subscribed; values that are merely truthy do not.
  it.each<[string, unknown]>([
    ['the string "true"', 'true'],
    ['the number 1', 1],
    ['null', null],
    ['missing', undefined],
  ])('"subscribed" given as %s is not subscribed', (_, subscribed) => {
    const record: Committee = { id: 4, name: 'Golf' };
    // Assigned only when there is a value, so the "missing" case has no `subscribed` key at all.
    if (subscribed !== undefined) record.subscribed = subscribed;
    expect(loaded([record]).committees).toEqual([]);
  });

  it('an "id" given as the number 7 goes out as the string "7"', () => {
    const s = run(loaded([{ id: 7, name: 'Rugby', subscribed: false }]), [{ type: 'tapRow', index: 0 }]);
    expect(s.committees).toEqual(['7']);
    expect(subscriptionBody(s.committees)).toBe('{"committees":["7"]}');
  });

  // A committee that could only send "" is shown but cannot be chosen, by no way of ticking.
  it.each<[string, CategoriesAction[], string[]]>([
    ['as it comes', [], []],
    ['after taps on their rows', [0, 1, 2].map((index) => ({ type: 'tapRow', index })), []],
    ['after their boxes are set', [0, 1, 2].map((index) => ({ type: 'setTick', index, value: true })), []],
    ['after select-all', [{ type: 'selectAll' }], ['7']],
  ])('a committee without "id" (missing, null or "") is never ticked nor sent, %s', (_, actions, sent) => {
    // The first three rows lack a usable id and the fourth has one. Select-all therefore yields
    // just "7", while the taps and box changes on rows 0 to 2 yield nothing.
    const s = run(
      loaded([
        { name: 'Sin id', subscribed: true },
        { id: null, name: 'Id nulo', subscribed: false },
        { id: '', name: 'Id vacío', subscribed: false },
        { id: 7, name: 'Rugby', subscribed: false },
      ]),
      actions,
    );
    expect(s.committees).toEqual(sent);
    // Rows 1 and 2 arrive unticked and must stay so whatever the action. Row 3 is outside the
    // slice because select-all rightly ticks it.
    expect(ticks(s).slice(1, 3)).toEqual([false, false]);
  });

  it('a failed list leaves an empty list, shown', () => {
    // `loaded` turns true on failure as well, which ends the waiting.
    const s = categoriesReducer(initialCategoriesState, { type: 'listFailed' });
    expect(s).toMatchObject({ loaded: true, committeeRecords: [], committees: [] });
  });
});

describe('ticking', () => {
  // A function, so each test gets fresh records and none can see another's changes. One id is a
  // string among numbers, to show that both forms end up alike.
  const list = (): Committee[] => [
    { id: 3, name: 'Tenis', subscribed: true },
    { id: '12', name: 'Natación', subscribed: true },
    { id: 7, name: 'Rugby', subscribed: false },
  ];

  it('3 and 12 ticked, then ticking 7 sends all three in ticking order', () => {
    const s = run(loaded(list()), [{ type: 'setTick', index: 2, value: true }]);
    expect(subscriptionBody(s.committees)).toBe('{"committees":["3","12","7"]}');
    expect(ticks(s)).toEqual([true, true, true]);
  });

  // The last two columns are the ids to send and the flags. They are ordered differently:
  // unticking 3 leaves ["12"] and ticking it again appends it, giving ["12", "3"], while the flags
  // stay in list order.
  it.each<[string, CategoriesAction[], string[], unknown[]]>([
    ['row tap on a ticked one unticks it', [{ type: 'tapRow', index: 0 }], ['12'], [false, true, false]],
    ['row tap on an unticked one appends it', [{ type: 'tapRow', index: 2 }], ['3', '12', '7'], [true, true, true]],
    ['untick then re-tick goes to the end', [{ type: 'tapRow', index: 0 }, { type: 'tapRow', index: 0 }], ['12', '3'], [true, true, false]],
    [
      'unticking the last empties the list',
      [
        { type: 'setTick', index: 0, value: false },
        { type: 'setTick', index: 1, value: false },
      ],
      [],
      [false, false, false],
    ],
  ])('%s', (_, actions, committees, subscribed) => {
    const s = run(loaded(list()), actions);
    expect(s.committees).toEqual(committees);
    expect(ticks(s)).toEqual(subscribed);
  });

  it('keeps every other key of the record', () => {
    // `color` stands for any key the screen does not know; a tap must change `subscribed` and
    // carry the rest over.
    const s = run(loaded([{ id: 9, name: 'Hockey', subscribed: false, color: 'rojo' }]), [{ type: 'tapRow', index: 0 }]);
    expect(s.committeeRecords[0]).toEqual({ id: 9, name: 'Hockey', subscribed: true, color: 'rojo' });
  });

  it('an identifier listed twice is sent once, and stays while one of its rows is ticked', () => {
    const s = loaded([
      { id: 3, name: 'Tenis', subscribed: true },
      { id: 3, name: 'Tenis (duplicado)', subscribed: false },
    ]);
    // Both rows now carry id 3, which is listed once. Unticking the first row keeps "3" because
    // the second is still ticked; unticking the second as well removes it.
    const both = run(s, [{ type: 'tapRow', index: 1 }]);
    expect(both.committees).toEqual(['3']);
    const one = run(both, [{ type: 'tapRow', index: 0 }]);
    expect(one.committees).toEqual(['3']);
    expect(run(one, [{ type: 'tapRow', index: 1 }]).committees).toEqual([]);
  });
});

describe('select-all', () => {
  const list = (): Committee[] => [
    { id: 1, name: 'Fútbol', subscribed: false },
    { id: 2, name: 'Golf', subscribed: true },
    { id: 3, name: 'Tenis', subscribed: false },
  ];

  it('appends the unticked after the ticked, then unticks all', () => {
    // Golf (2) was ticked already and stays first; 1 and 3 follow in list order, giving 2, 1, 3.
    const all = run(loaded(list()), [{ type: 'selectAll' }]);
    expect(all.committees).toEqual(['2', '1', '3']);
    expect(all.selectLabel).toBe(DESELECT_ALL);
    expect(ticks(all)).toEqual([true, true, true]);

    const none = run(all, [{ type: 'selectAll' }]);
    expect(none.committees).toEqual([]);
    expect(none.selectLabel).toBe(SELECT_ALL);
    expect(ticks(none)).toEqual([false, false, false]);
  });

  // After select-all the choice is 2, 1, 3. Either action on row 0 removes 1 and leaves 2, 3, so
  // only the label tells the two apart.
  it.each<[string, CategoriesAction, string, string[]]>([
    ['a tick box change keeps the label', { type: 'setTick', index: 0, value: false }, DESELECT_ALL, ['2', '3']],
    ['a row tap resets the label', { type: 'tapRow', index: 0 }, SELECT_ALL, ['2', '3']],
  ])('after a select-all, %s', (_, action, label, committees) => {
    const s = run(loaded(list()), [{ type: 'selectAll' }, action]);
    expect(s.selectLabel).toBe(label);
    expect(s.committees).toEqual(committees);
  });

  it.each<[string, unknown]>([
    ['the string "true"', 'true'],
    ['the number 1', 1],
    ['null', null],
    ['missing', undefined],
  ])('leaves "subscribed" given as %s alone in both branches', (_, odd) => {
    const oddRecord: Committee = { id: 8, name: 'Bochas' };
    if (odd !== undefined) oddRecord.subscribed = odd;
    const s = loaded([{ id: 1, name: 'Fútbol', subscribed: false }, oddRecord]);

    const all = run(s, [{ type: 'selectAll' }]);
    expect(all.committees).toEqual(['1']);
    // `toBe` compares identity: select-all must pass an odd record through as the same object, not
    // as a copy.
    expect(all.committeeRecords[1]).toBe(s.committeeRecords[1]);

    const none = run(all, [{ type: 'selectAll' }]);
    expect(none.committees).toEqual([]);
    expect(none.committeeRecords[1]).toBe(s.committeeRecords[1]);
  });

  it('a row tap ticks an odd "subscribed" like an unticked one', () => {
    // Select-all skips such a record, but a tap on its own row ticks it and replaces the odd value
    // with `true`.
    const s = run(loaded([{ id: 8, name: 'Bochas', subscribed: 'true' }]), [{ type: 'tapRow', index: 0 }]);
    expect(s.committees).toEqual(['8']);
    expect(ticks(s)).toEqual([true]);
  });
});

it('sending shows the waiting view and keeps the choice', () => {
  // `loaded: false` brings back the waiting view, and keeping `committees` lets the choice return
  // if the send fails.
  const s = run(loaded([{ id: 2, name: 'Golf', subscribed: true }]), [{ type: 'sending' }]);
  expect(s.loaded).toBe(false);
  expect(s.committees).toEqual(['2']);
});
