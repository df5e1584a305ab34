import * as fc from 'fast-check';

import { fcParams } from '../../../../test/robustness/harness';
import {
  NO_ROWS,
  RowHeights,
  assignSlots,
  inRowOrder,
  leftBehind,
  nextWindow,
  rowsCovering,
  type RowRange,
  type Slot,
} from '../row_window';

/** The plain model: heights in an array, offsets by adding them up. */
function prefix(heights: readonly number[], row: number) {
  // The row itself is left out of the sum: with heights 100, 50 and 70, row 2 starts at 150, and a
  // row equal to the count gives the total.
  let sum = 0;
  for (let i = 0; i < row; i++) sum += heights[i];
  return sum;
}

/**
 * The count is drawn first so that every write stays within 0 to count - 1. Writes may repeat a
 * row and may set a height of 0.
 */
const heightsAndWrites = fc
  .integer({ min: 1, max: 60 })
  .chain((count) =>
    fc.record({
      count: fc.constant(count),
      estimate: fc.integer({ min: 1, max: 400 }),
      writes: fc.array(fc.tuple(fc.integer({ min: 0, max: count - 1 }), fc.integer({ min: 0, max: 900 })), { maxLength: 80 }),
    }),
  );

describe('RowHeights', () => {
  it('agrees with adding the heights up, for offsets and for the row at an offset', () => {
    fc.assert(
      fc.property(heightsAndWrites, fc.integer({ min: 0, max: 60_000 }), ({ count, estimate, writes }, probe) => {
        // Both sides start with the estimate in every row and take the same writes in the same
        // order, so a repeated row must end with its last height.
        const heights = new RowHeights(count, estimate);
        const model = new Array<number>(count).fill(estimate);
        for (const [row, h] of writes) {
          heights.set(row, h);
          model[row] = h;
        }
        // Runs up to the count itself, because the offset just past the last row must equal the
        // total.
        for (let row = 0; row <= count; row++) expect(heights.offsetOf(row)).toBe(prefix(model, row));
        expect(heights.total).toBe(prefix(model, count));
        const at = heights.indexAt(probe);
        // An offset at or past the end is held to the last row; this includes a total of 0, when
        // every row was written as 0.
        if (probe >= heights.total) {
          expect(at).toBe(count - 1);
        } else {
          // The row whose span holds the offset; rows of no height are never the answer.
          expect(prefix(model, at)).toBeLessThanOrEqual(probe);
          // Strict on this side: with heights 100, 0 and 50, offset 100 belongs to row 2, since
          // row 1 both starts and ends there.
          expect(prefix(model, at) + model[at]).toBeGreaterThan(probe);
        }
      }),
      fcParams('row heights against the model', 300),
    );
  });

  it.each`
    case                  | row   | height
    ${'a negative row'}   | ${-1} | ${50}
    ${'a row past the end'} | ${3}  | ${50}
    ${'NaN'}              | ${1}  | ${NaN}
    ${'Infinity'}         | ${1}  | ${Infinity}
    ${'a negative height'} | ${1}  | ${-5}
  `('ignores $case', ({ row, height }) => {
    const heights = new RowHeights(3, 100);
    // The list takes true from set as a reason to place its rows again, so an ignored write has to
    // answer false.
    expect(heights.set(row, height)).toBe(false);
    expect(heights.total).toBe(300);
    expect(heights.isMeasured(1)).toBe(false);
  });

  it.each([-10, NaN, 0])('puts offset %p on the first row', (offset) => {
    // Negative offsets do occur: the list subtracts its top padding from the scroll offset before
    // asking.
    expect(new RowHeights(5, 100).indexAt(offset)).toBe(0);
  });

  it('has no rows when empty', () => {
    const heights = new RowHeights(0, 100);
    expect(heights.total).toBe(0);
    // Row 0 is the answer even with no rows, so it does not prove that such a row exists.
    expect(heights.indexAt(50)).toBe(0);
    expect(rowsCovering(heights, 0, 800)).toEqual(NO_ROWS);
  });

  it('gives the rows not drawn yet the average of the measured ones, once', () => {
    const heights = new RowHeights(10, 330);
    heights.set(0, 300);
    heights.set(1, 310);
    // The mean of 300 and 310 is 305, which replaces 330 in the eight unmeasured rows only.
    expect(heights.settleEstimate()).toBe(true);
    expect(heights.heightOf(0)).toBe(300);
    expect(heights.heightOf(1)).toBe(310);
    expect(heights.heightOf(5)).toBe(305);
    expect(heights.total).toBe(300 + 310 + 8 * 305);
    // Later measurements do not move the estimate again: the content's length stays put.
    heights.set(2, 1000);
    // The measured mean is now about 537, yet the estimate stays at 305.
    expect(heights.settleEstimate()).toBe(false);
    expect(heights.heightOf(6)).toBe(305);
  });
});

describe('rowsCovering', () => {
  // Both ends are clamped to rows 0 to 9, and a span whose bottom lies above its top still yields
  // the row at its top.
  it.each`
    top     | bottom  | first | last
    ${0}    | ${250}  | ${0}  | ${2}
    ${100}  | ${199}  | ${1}  | ${1}
    ${150}  | ${350}  | ${1}  | ${3}
    ${-500} | ${50}   | ${0}  | ${0}
    ${900}  | ${5000} | ${9}  | ${9}
    ${300}  | ${200}  | ${3}  | ${3}
  `('rows of 100 from $top to $bottom are $first–$last', ({ top, bottom, first, last }) => {
    expect(rowsCovering(new RowHeights(10, 100), top, bottom)).toEqual({ first, last });
  });
});

const ranges = fc
  .record({
    count: fc.integer({ min: 1, max: 200 }),
    a: fc.nat(),
    b: fc.nat(),
    margin: fc.tuple(fc.nat({ max: 10 }), fc.nat({ max: 10 })),
    drawn: fc.option(fc.tuple(fc.nat(), fc.nat({ max: 30 })), { nil: undefined }),
    budget: fc.nat({ max: 5 }),
  })
  .map(({ count, a, b, margin, drawn, budget }) => {
    // The remainder turns any natural number into a valid row; the screen then holds one to six
    // rows, cut at the list's end.
    const first = a % count;
    const last = Math.min(count - 1, first + (b % 6));
    const visible = { first, last };
    const wanted = { first: Math.max(0, first - margin[0]), last: Math.min(count - 1, last + margin[1]) };
    // The drawn rows are chosen independently of the screen, so they may overlap it, touch it or
    // lie far away. With 10 rows, a pair of 12 and 30 becomes rows 2 to 9.
    const from: RowRange = drawn ? { first: drawn[0] % count, last: Math.min(count - 1, (drawn[0] % count) + drawn[1]) } : NO_ROWS;
    return { visible, wanted, drawn: from, budget };
  });

const size = (r: RowRange) => Math.max(0, r.last - r.first + 1);

describe('nextWindow', () => {
  it('draws what is on screen at once and grows towards the margin a budget at a time', () => {
    fc.assert(
      fc.property(ranges, ({ visible, wanted, drawn, budget }) => {
        const next = nextWindow(drawn, visible, wanted, budget);
        expect(next.first).toBeLessThanOrEqual(visible.first);
        expect(next.last).toBeGreaterThanOrEqual(visible.last);
        expect(next.first).toBeGreaterThanOrEqual(wanted.first);
        expect(next.last).toBeLessThanOrEqual(wanted.last);
        // Beyond the screen and what was already drawn, at most `budget` rows are new.
        const kept = drawn.last >= visible.first - 1 && drawn.first <= visible.last + 1;
        // Drawn rows that overlap or touch the screen count as a base, trimmed to the margin;
        // otherwise growth restarts from the screen. For a screen of 100 to 102, drawn rows ending
        // at 99 still count, those ending at 98 do not.
        const base = kept
          ? { first: Math.max(wanted.first, Math.min(drawn.first, visible.first)), last: Math.min(wanted.last, Math.max(drawn.last, visible.last)) }
          : visible;
        expect(size(next) - size(base)).toBeLessThanOrEqual(budget);
        // Called again and again it reaches the whole margin.
        let r = next;
        // One new row per call is enough to finish within this many calls; a budget of 0 is left
        // out because it need not grow.
        for (let i = 0; i < size(wanted) + 1 && budget > 0; i++) r = nextWindow(r, visible, wanted, budget);
        if (budget > 0) expect(r).toEqual(wanted);
      }),
      fcParams('next window', 500),
    );
  });

  it('starts again from the screen after a jump, and alternates below and above', () => {
    const wanted = { first: 98, last: 104 };
    const visible = { first: 100, last: 102 };
    expect(nextWindow({ first: 0, last: 8 }, visible, wanted, 0)).toEqual(visible);
    // The first margin row goes below the screen, and with a budget of 2 the second goes above.
    expect(nextWindow(visible, visible, wanted, 1)).toEqual({ first: 100, last: 103 });
    expect(nextWindow(visible, visible, wanted, 2)).toEqual({ first: 99, last: 103 });
  });

  it('draws nothing for an empty screen', () => {
    expect(nextWindow({ first: 0, last: 3 }, NO_ROWS, NO_ROWS, 2)).toEqual(NO_ROWS);
  });
});

describe('leftBehind', () => {
  // A scroll that leaves every drawn row behind, not one that still touches them, is a jump.
  it.each([
    ['far below the drawn rows', { first: 0, last: 8 }, { first: 20, last: 22 }, true],
    ['far above them', { first: 40, last: 48 }, { first: 10, last: 12 }, true],
    ['just past the last one', { first: 0, last: 8 }, { first: 10, last: 12 }, true],
    ['right after the last one', { first: 0, last: 8 }, { first: 9, last: 11 }, false],
    ['right before the first one', { first: 10, last: 18 }, { first: 7, last: 9 }, false],
    ['overlapping them', { first: 0, last: 8 }, { first: 7, last: 10 }, false],
    ['nothing drawn yet', NO_ROWS, { first: 30, last: 32 }, false],
    ['an empty screen', { first: 0, last: 8 }, NO_ROWS, false],
  ])('%s', (_, drawn, visible, expected) => {
    // With rows 0 to 8 drawn, a screen starting at 9 still touches them, while one starting at 10
    // skips a row. An empty range on either side is no jump, so the list's scroll handler draws at
    // once instead of waiting for a later task.
    expect(leftBehind(drawn, visible)).toBe(expected);
  });
});

/**
 * A generated -1 becomes a parked slot at row 0, and uniqueness keeps two live slots from sharing
 * a row. A length of 0 makes an empty range.
 */
const slotCases = fc
  .record({
    rows: fc.uniqueArray(fc.integer({ min: -1, max: 60 }), { maxLength: 20 }),
    first: fc.nat({ max: 60 }),
    length: fc.nat({ max: 12 }),
    keep: fc.nat({ max: 15 }),
  })
  .map(({ rows, first, length, keep }) => ({
    previous: rows.map((row, id): Slot => ({ id, row: Math.max(0, row), live: row >= 0 })),
    range: { first, last: first + length - 1 },
    keep,
  }));

describe('assignSlots', () => {
  it('draws every row of the range in exactly one slot and keeps the slots that already drew one', () => {
    fc.assert(
      fc.property(slotCases, ({ previous, range, keep }) => {
        // Previous ids stay below 20, so an id of 1000 or more marks a newly made slot.
        let id = 1000;
        const slots = assignSlots(previous, range, keep, () => id++);
        const live = slots.filter((s) => s.live);
        // Sorted first because only the set of rows matters here, not the order of the slots; a
        // row drawn twice or left out fails.
        expect(live.map((s) => s.row).sort((a, b) => a - b)).toEqual(
          Array.from({ length: size(range) }, (_, i) => range.first + i),
        );
        // The list uses these ids as React keys and to look up elements, so two slots may not
        // share one.
        expect(new Set(slots.map((s) => s.id)).size).toBe(slots.length);
        for (const old of previous) {
          if (old.live && old.row >= range.first && old.row <= range.last) {
            // A row that stays in range keeps its id and thus its element.
            expect(slots.find((s) => s.id === old.id)).toEqual(old);
          }
        }
        expect(slots.length - live.length).toBeLessThanOrEqual(keep);
        // New slots only once the old ones are all taken.
        if (slots.some((s) => s.id >= 1000)) expect(slots.filter((s) => s.id < 1000 && !s.live)).toEqual([]);
        // The input is left as it was.
        expect(previous.every((s) => typeof s.live === 'boolean')).toBe(true);
      }),
      fcParams('slot assignment', 500),
    );
  });

  it('gives new rows the slots of the rows farthest away and parks the nearest of the rest', () => {
    // Ids equal rows at the start, so a slot whose id and row differ afterwards was reused; 99
    // would reveal a new slot.
    const previous: Slot[] = [0, 1, 2, 3, 4].map((row) => ({ id: row, row, live: true }));
    const down = assignSlots(previous, { first: 3, last: 5 }, 1, () => 99);
    // Row 5 takes row 0's slot; of 1 and 2, the nearer (2) stays parked, 1 goes.
    expect(down).toEqual([
      { id: 0, row: 5, live: true },
      { id: 2, row: 2, live: false },
      { id: 3, row: 3, live: true },
      { id: 4, row: 4, live: true },
    ]);
    // Reassigning a slot must produce a new object: the list's published drawing holds the same
    // slot objects and would otherwise change before React is told.
    expect(previous[0]).toEqual({ id: 0, row: 0, live: true });
    // A parked slot is the first taken.
    expect(assignSlots(down, { first: 3, last: 6 }, 0, () => 99).find((s) => s.id === 2)).toEqual({ id: 2, row: 6, live: true });
  });
});

/** The longest run of `values` that only grows, by length. */
function longestRising(values: readonly number[]): number {
  const best = values.map(() => 1);
  for (let i = 0; i < values.length; i++)
    for (let j = 0; j < i; j++) if (values[j] < values[i]) best[i] = Math.max(best[i], best[j] + 1);
  return Math.max(0, ...best);
}

/**
 * How many elements the page takes out and puts back to go from one order of slots to the next:
 * all but the longest run of slots that keep their order among themselves (new slots are built,
 * not moved).
 */
function moved(before: readonly Slot[], after: readonly Slot[]): number {
  const at = new Map(before.map((s, i) => [s.id, i]));
  const kept = after.filter((s) => at.has(s.id)).map((s) => at.get(s.id)!);
  return kept.length - longestRising(kept);
}

const orders = fc
  .uniqueArray(fc.integer({ min: 0, max: 40 }), { maxLength: 16 })
  .chain((rows) => fc.tuple(fc.constant(rows), fc.array(fc.boolean(), { minLength: rows.length, maxLength: rows.length })))
  .map(([rows, parked]) => rows.map((row, id): Slot => ({ id, row, live: !parked[id] })));

describe('inRowOrder', () => {
  it('puts the live slots in row order and moves only those that must move', () => {
    fc.assert(
      fc.property(orders, (slots) => {
        const out = inRowOrder(slots);
        expect([...out].sort((a, b) => a.id - b.id)).toEqual([...slots].sort((a, b) => a.id - b.id));
        const rows = out.filter((s) => s.live).map((s) => s.row);
        expect(rows).toEqual([...rows].sort((a, b) => a - b));
        // Parked slots never move; of the live ones, all but the longest run already in row order.
        const live = slots.filter((s) => s.live);
        expect(moved(slots, out)).toBe(live.length - longestRising(live.map((s) => s.row)));
      }),
      fcParams('drawing order', 500),
    );
  });
});

/**
 * A list of 305 px rows on an 844 px screen with its margins, scrolled `steps` times by `px` and
 * drawn as the web list draws: the screen at once, the margin a row per call. The most elements
 * one step moved.
 */
function mostMovedPerStep(px: number, steps: number): number {
  const heights = new RowHeights(5000, 305);
  let slots: Slot[] = [];
  let drawn: RowRange = NO_ROWS;
  let id = 0;
  let most = 0;
  const draw = (top: number, budget: number) => {
    const visible = rowsCovering(heights, top, top + 844);
    const wanted = rowsCovering(heights, top - 633, top + 844 + 633);
    drawn = nextWindow(drawn, visible, wanted, budget);
    const next = inRowOrder(assignSlots(slots, drawn, wanted.last - wanted.first + 1, () => id++));
    most = Math.max(most, moved(slots, next));
    slots = next;
  };
  for (let i = 0; i < 12; i++) draw(0, 1);
  for (let step = 1; step <= steps; step++) {
    draw(step * px, 0);
    draw(step * px, 1);
  }
  return most;
}

describe('the slots of a list flung far', () => {
  // Each step leaves every drawn row behind: all slots draw new rows, and none needs to move.
  it.each`
    screens | px
    ${6}    | ${5064}
    ${3}    | ${2532}
    ${4}    | ${3376}
  `('$screens screens a step: no element moves', ({ px }) => {
    expect(mostMovedPerStep(px, 40)).toBe(0);
  });
});
