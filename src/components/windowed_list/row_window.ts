// The arithmetic of a windowed list: row heights with fast prefix sums, which rows cover a stretch
// of the content, and which slot draws which row. No React here, so it can be tested alone.

/**
 * Heights of `count` rows, each measured or else the estimate, with the offset of any row and the
 * row at any offset in O(log n) (a Fenwick tree over the heights).
 */
export class RowHeights {
  readonly count: number;
  private estimate: number;
  private readonly heights: Float64Array;
  private readonly measured: Uint8Array;
  private readonly tree: Float64Array;
  private measuredCount = 0;
  private measuredSum = 0;
  private settled = false;

  constructor(count: number, estimate: number) {
    this.count = Math.max(0, Math.floor(count));
    this.estimate = estimate > 0 ? estimate : 1;
    this.heights = new Float64Array(this.count).fill(this.estimate);
    this.measured = new Uint8Array(this.count);
    this.tree = new Float64Array(this.count + 1);
    this.rebuild();
  }

  private rebuild() {
    const { tree, heights, count } = this;
    tree.fill(0);
    for (let i = 1; i <= count; i++) {
      tree[i] += heights[i - 1];
      const parent = i + (i & -i);
      if (parent <= count) tree[parent] += tree[i];
    }
  }

  heightOf(row: number): number {
    return this.heights[row] ?? 0;
  }

  isMeasured(row: number): boolean {
    return this.measured[row] === 1;
  }

  /** Records a drawn row's height; false when nothing changed. */
  set(row: number, height: number): boolean {
    if (!(row >= 0 && row < this.count) || !Number.isFinite(height) || height < 0) return false;
    const old = this.heights[row];
    if (this.measured[row] === 0) {
      this.measured[row] = 1;
      this.measuredCount++;
      this.measuredSum += height;
    } else {
      this.measuredSum += height - old;
    }
    if (old === height) return false;
    this.heights[row] = height;
    for (let i = row + 1; i <= this.count; i += i & -i) this.tree[i] += height - old;
    return true;
  }

  /**
   * Once, when the first screenful has been measured: rows not drawn yet take the average of the
   * measured ones, so the content's length stops jumping as the member scrolls.
   */
  settleEstimate(): boolean {
    if (this.settled || this.measuredCount === 0) return false;
    this.settled = true;
    const average = this.measuredSum / this.measuredCount;
    if (!(average > 0) || average === this.estimate) return false;
    this.estimate = average;
    for (let i = 0; i < this.count; i++) if (this.measured[i] === 0) this.heights[i] = average;
    this.rebuild();
    return true;
  }

  /** The top of `row` from the top of the first; `count` gives the total. */
  offsetOf(row: number): number {
    let sum = 0;
    for (let i = Math.min(Math.max(0, Math.floor(row)), this.count); i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  /** The row that holds `offset` (the last row past the end, 0 before the start or for NaN). */
  indexAt(offset: number): number {
    if (this.count === 0 || !(offset > 0)) return 0;
    let pos = 0;
    let rest = offset;
    let step = 1;
    while (step * 2 <= this.count) step *= 2;
    for (; step > 0; step >>= 1) {
      const next = pos + step;
      if (next <= this.count && this.tree[next] <= rest) {
        pos = next;
        rest -= this.tree[next];
      }
    }
    return Math.min(pos, this.count - 1);
  }
}

/** A stretch of rows, first to last inclusive; empty when last < first. */
export interface RowRange {
  first: number;
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

export function isEmpty(range: RowRange): boolean {
  return range.last < range.first;
}

/** The rows that cover the content from `top` to `bottom` (px from the first row's top). */
export function rowsCovering(heights: RowHeights, top: number, bottom: number): RowRange {
  if (heights.count === 0) return NO_ROWS;
  const first = heights.indexAt(top);
  const last = Math.max(first, heights.indexAt(Math.max(top, bottom)));
  return { first, last };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return (isEmpty(a) && isEmpty(b)) || (a.first === b.first && a.last === b.last);
}

/** Whether `visible` lies wholly apart from rows drawn before: the scroll went past them and their margin. */
export function leftBehind(drawn: RowRange, visible: RowRange): boolean {
  if (isEmpty(drawn) || isEmpty(visible)) return false;
  return drawn.last < visible.first - 1 || drawn.first > visible.last + 1;
}

/**
 * The rows to draw next. Rows the member sees come first and all at once; the margin around them
 * (`wanted`) grows by at most `budget` rows per call, alternating below and above, so a long jump
 * costs one screenful in the task that scrolled and the rest comes in small tasks after it.
 */
export function nextWindow(drawn: RowRange, visible: RowRange, wanted: RowRange, budget: number): RowRange {
  if (isEmpty(visible)) return NO_ROWS;
  // A jump away from what is drawn: start again from the visible rows.
  let first = drawn.first;
  let last = drawn.last;
  if (isEmpty(drawn) || leftBehind(drawn, visible)) {
    first = visible.first;
    last = visible.last;
  } else {
    first = Math.min(first, visible.first);
    last = Math.max(last, visible.last);
  }
  // Whatever lies outside the margin goes.
  first = Math.max(first, wanted.first);
  last = Math.min(last, wanted.last);
  let below = true;
  for (let left = Math.max(0, budget); left > 0; ) {
    const canBelow = last < wanted.last;
    const canAbove = first > wanted.first;
    if (!canBelow && !canAbove) break;
    if ((below && canBelow) || !canAbove) last++;
    else first--;
    below = !below;
    left--;
  }
  return { first, last };
}

/** What one slot of the list draws: `row`, or, parked, nothing visible (it keeps its last row's elements). */
export interface Slot {
  /** Stays with the slot for its whole life: the key of its element. */
  id: number;
  row: number;
  live: boolean;
}

/**
 * Which slot draws which row once `range` is drawn. A row keeps its slot; new rows take the free
 * slots, then new slots. A new row below the rows kept takes a free slot that comes after them in
 * the order drawn, a row above one that comes before them, so that their elements need not move
 * (see `inRowOrder`); otherwise parked slots go first, then those whose rows lie farthest from the
 * range (the least likely to be wanted back). At most `keep` free slots stay, parked, the nearest to
 * the range first, so a later step can reuse their elements instead of building new ones.
 */
export function assignSlots(previous: readonly Slot[], range: RowRange, keep: number, newId: () => number): Slot[] {
  const slots = previous.map((s) => ({ ...s }));
  const placed = new Map<number, number>(); // row → position of the slot that keeps it
  const free: number[] = [];
  for (let k = 0; k < slots.length; k++) {
    const { row, live } = slots[k];
    if (live && row >= range.first && row <= range.last && !placed.has(row)) placed.set(row, k);
    else free.push(k);
  }
  const distance = (k: number) => {
    const { row, live } = previous[k];
    if (!live) return Number.POSITIVE_INFINITY;
    return row < range.first ? range.first - row : row - range.last;
  };
  const byDistance = free.slice().sort((a, b) => distance(b) - distance(a) || a - b);
  const taken = new Set<number>();
  const give = (k: number, row: number) => {
    taken.add(k);
    slots[k].row = row;
    slots[k].live = true;
  };
  const farthest = () => byDistance.find((k) => !taken.has(k));
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  for (const row of placed.keys()) {
    lowest = Math.min(lowest, row);
    highest = Math.max(highest, row);
  }
  const wantsSlot: number[] = [];
  for (let row = range.first; row <= range.last; row++) if (!placed.has(row)) wantsSlot.push(row);
  if (placed.size === 0) {
    // Nothing kept: the rows go to the free slots in the order drawn.
    for (const row of wantsSlot) {
      const k = free.find((f) => !taken.has(f));
      if (k === undefined) slots.push({ id: newId(), row, live: true });
      else give(k, row);
    }
  } else {
    const after = placed.get(highest)!;
    const before = placed.get(lowest)!;
    const below = wantsSlot.filter((r) => r > highest);
    const above = wantsSlot.filter((r) => r < lowest).reverse();
    const between = wantsSlot.filter((r) => r > lowest && r < highest);
    const afterFree = free.filter((k) => k > after);
    const beforeFree = free.filter((k) => k < before).reverse();
    const assign = (rows: number[], near: number[]) => {
      for (const row of rows) {
        const k = near.find((f) => !taken.has(f)) ?? farthest();
        if (k === undefined) slots.push({ id: newId(), row, live: true });
        else give(k, row);
      }
    };
    assign(below, afterFree);
    assign(above, beforeFree);
    assign(between, []);
  }
  // The free slots left over, farthest first: park them, dropping the farthest beyond `keep`.
  const leftover = byDistance.filter((k) => !taken.has(k));
  const dropCount = Math.max(0, leftover.length - Math.max(0, keep));
  const drop = new Set(leftover.slice(0, dropCount));
  for (const k of leftover) slots[k].live = false;
  return drop.size === 0 ? slots : slots.filter((_, k) => !drop.has(k));
}

/**
 * The order to draw `slots` in (the page's order of their elements, which screen readers and the
 * keyboard follow): live slots by row, parked ones anywhere. `slots` comes in the order drawn last,
 * new slots at its end. Elements move as little as can be: the longest run of live slots already in
 * row order stays, parked slots stay, and only the other live slots are moved to their rows' places.
 * A moved element is taken out of the page and put back, which costs its whole card's style and
 * layout again; a jump that gives every slot a new row moves none.
 */
export function inRowOrder(slots: readonly Slot[]): Slot[] {
  const live = slots.filter((s) => s.live);
  // Longest strictly increasing run of rows among the live slots, in their present order.
  const runEnd: number[] = []; // runEnd[k]: index in `live` of the smallest last row of a run of k + 1
  const before: number[] = new Array<number>(live.length).fill(-1);
  for (let i = 0; i < live.length; i++) {
    let lo = 0;
    let hi = runEnd.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (live[runEnd[mid]].row < live[i].row) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = runEnd[lo - 1];
    runEnd[lo] = i;
  }
  const staying = new Set<number>();
  for (let i = runEnd.length ? runEnd[runEnd.length - 1] : -1; i >= 0; i = before[i]) staying.add(live[i].id);
  const movers = live.filter((s) => !staying.has(s.id)).sort((a, b) => a.row - b.row);
  const out: Slot[] = [];
  let m = 0;
  for (const s of slots) {
    if (s.live && !staying.has(s.id)) continue;
    if (s.live) while (m < movers.length && movers[m].row < s.row) out.push(movers[m++]);
    out.push(s);
  }
  while (m < movers.length) out.push(movers[m++]);
  return out;
}
