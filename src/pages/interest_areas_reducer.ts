// The interest areas' tick rules, kept apart from the screen so that they can be checked as tables.
//
// The records are the live state of the tick boxes. A change writes "subscribed" into a fresh copy
// of the record (every other key kept) instead of into the decoded object: React may run a reducer
// twice, and a change made in place would then be applied twice.
import { at, textAt } from '../ws/read';
import type { Committee } from '../ws/records';

export const SELECT_ALL = 'SELECCIONAR TODOS';
export const DESELECT_ALL = 'DESELECCIONAR TODOS';

export interface InterestAreasState {
  selectLabel: typeof SELECT_ALL | typeof DESELECT_ALL;
  loaded: boolean;
  committeeRecords: readonly Committee[];
  /** Identifiers (text form) of the ticked committees, in ticking order. */
  committees: string[];
}

export type CategoriesAction =
  | { type: 'listLoaded'; records: readonly Committee[] }
  | { type: 'listFailed' }
  | { type: 'tapRow'; index: number }
  | { type: 'setTick'; index: number; value: boolean }
  | { type: 'selectAll' }
  | { type: 'sending' }
  | { type: 'sendFailed' };

export const initialCategoriesState: InterestAreasState = {
  selectLabel: SELECT_ALL,
  loaded: false,
  committeeRecords: [],
  committees: [],
};

export function idOf(record: Committee): string {
  return textAt(record, 'id');
}

/** A committee without an identifier could only send "": it is shown, and cannot be ticked. */
export function canTick(record: Committee): boolean {
  return idOf(record) !== '';
}

/** Only the JSON value true counts. */
export function isSubscribed(record: Committee): boolean {
  return at(record, 'subscribed') === true;
}

/** The ticked identifiers of a fresh list answer, in list order. */
export function initialCommittees(records: readonly Committee[]): string[] {
  const out: string[] = [];
  for (const record of records) {
    if (isSubscribed(record) && canTick(record)) append(out, idOf(record));
  }
  return out;
}

// A list that names one identifier twice must not put it twice into the body.
function append(list: string[], id: string): void {
  if (!list.includes(id)) list.push(id);
}

// Removed only when no other ticked record carries the same identifier.
function remove(list: string[], id: string, records: readonly Committee[]): void {
  if (records.some((r) => isSubscribed(r) && idOf(r) === id)) return;
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
}

function withTick(
  state: InterestAreasState,
  ticks: ReadonlyMap<number, boolean>,
): Pick<InterestAreasState, 'committeeRecords' | 'committees'> {
  const records = state.committeeRecords.map((record, i) =>
    ticks.has(i) ? { ...record, subscribed: ticks.get(i) } : record,
  );
  const committees = state.committees.slice();
  // Walk in list order so that a select-all appends in list order.
  for (const [i, value] of [...ticks].sort(([a], [b]) => a - b)) {
    const id = idOf(records[i]);
    if (value) append(committees, id);
    else remove(committees, id, records);
  }
  return { committeeRecords: records, committees };
}

export function categoriesReducer(state: InterestAreasState, action: CategoriesAction): InterestAreasState {
  switch (action.type) {
    case 'listLoaded':
      return {
        ...state,
        committeeRecords: action.records,
        committees: initialCommittees(action.records),
        loaded: true,
      };
    case 'listFailed':
      return { ...state, committeeRecords: [], loaded: true };
    case 'tapRow': {
      const record = state.committeeRecords[action.index];
      if (!record || !canTick(record)) return state;
      return {
        ...state,
        ...withTick(state, new Map([[action.index, !isSubscribed(record)]])),
        selectLabel: SELECT_ALL,
      };
    }
    case 'setTick': {
      const record = state.committeeRecords[action.index];
      if (!record || !canTick(record)) return state;
      return { ...state, ...withTick(state, new Map([[action.index, action.value]])) };
    }
    case 'selectAll': {
      const ticks = new Map<number, boolean>();
      const tickAll = state.selectLabel === SELECT_ALL;
      state.committeeRecords.forEach((record, i) => {
        // Records whose "subscribed" is neither true nor false are left alone by both branches.
        const subscribed = at(record, 'subscribed');
        if (!canTick(record)) return;
        if (tickAll ? subscribed === false : subscribed === true) ticks.set(i, tickAll);
      });
      return {
        ...state,
        ...withTick(state, ticks),
        selectLabel: tickAll ? DESELECT_ALL : SELECT_ALL,
      };
    }
    case 'sending':
      return { ...state, loaded: false };
    // The choice comes back on screen, ticks as they were, so that it can be sent again.
    case 'sendFailed':
      return { ...state, loaded: true };
  }
}
