// The browser's long list: one scrolling element whose rows are placed absolutely at offsets kept in a
// RowHeights, drawn only around what the member sees, their elements reused as rows come and go.
// react-native-web's own list re-renders and measures its cells through React on every batch, which
// on a phone's CPU stalls a long scroll; here a scroll step costs the rows that come into view.
// Why an own list: scrolling 5,000 news on a phone's CPU (`node bench/run.mjs --only list`), the longest
// task was 78.5 ms with react-native-web's FlatList and 34.7 ms here, 63 % of frames over 16.7 ms against
// 5 %; FlatList fails e2e/news_long_list.spec.ts, and @tanstack/react-virtual, tried before, was slower and
// failed it too. The arithmetic is in row_window.ts, tested alone.
import React, { memo, useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  NO_ROWS,
  RowHeights,
  assignSlots,
  inRowOrder,
  leftBehind,
  nextWindow,
  rowsCovering,
  sameRange,
  type RowRange,
  type Slot,
} from './row_window';
import type { WindowedListProps } from './props';
import { RowFillContext, type RowFill } from './row_fill';

/** Rows drawn beyond the screen on each side, in screens. */
const OVERSCAN_SCREENS = 0.75;
/** Margin rows added per task once a scroll step has drawn what is on screen. */
const MARGIN_ROWS_PER_TASK = 1;
/**
 * How long after a scroll step that outran the margin the margin waits: a fling that fast is likely
 * to outrun it again within a few frames, and rows drawn for it would be thrown away unseen.
 */
const FLING_CALM_MS = 150;
/**
 * What a margin row is first taken to cost, before one has been timed: on a phone's CPU a row that
 * React builds takes several milliseconds. A row waits for an idle stretch that long.
 */
const MARGIN_COST_GUESS_MS = 8;
/** How long a margin row waits at most for an idle stretch that fits it. */
const MARGIN_IDLE_TIMEOUT_MS = 1000;

// Where the browser tells of idle time (not Safari's), margin rows go there, so that none holds up
// a frame: a timer's task starts wherever it falls in a frame's interval.
function idleCallbacks() {
  if (typeof requestIdleCallback !== 'function' || typeof cancelIdleCallback !== 'function') return null;
  // Called as the window's own: detached, the browser refuses them.
  return {
    request: (run: IdleRequestCallback, options: IdleRequestOptions) => requestIdleCallback(run, options),
    cancel: (handle: number) => cancelIdleCallback(handle),
  };
}

interface View {
  top: number;
  height: number;
}

interface Drawing {
  /** Live slots in row order (focus and screen readers go down the list), parked ones among them. */
  slots: readonly Slot[];
}

/**
 * What the list draws, kept outside React: the scroll listener and the size observer change it and
 * React draws the new slots at once, in the same task (`follow`).
 */
class RowWindow {
  private heights: RowHeights;
  private slots: Slot[] = [];
  private drawn: RowRange = NO_ROWS;
  private nextId = 0;
  private data: readonly unknown[];
  private readonly elements = new Map<number, HTMLDivElement>();
  /** The row each slot's element was last measured for. */
  private readonly measuredRow = new Map<number, number>();
  // The first row on screen and its top, to keep it in place when rows above change height.
  private anchorRow = 0;
  private anchorTop = 0;
  /** The task that draws next, straight away. */
  private fill: ReturnType<typeof setTimeout> | null = null;
  /** The wait for a fling to calm down: armed once, not again on each of its steps. */
  private calmWait: ReturnType<typeof setTimeout> | null = null;
  private idle: number | null = null;
  /** What the last margin rows cost, in ms: an idle stretch shorter than this is left to a frame. */
  private marginCost = MARGIN_COST_GUESS_MS;
  /** Until when the margin waits, after a scroll step that left every drawn row behind. */
  private calmAt = 0;
  private draw: ((drawing: Drawing, urgent: boolean) => void) | null = null;
  /** Inside `committed`, in React's own commit: a new drawing waits for its end there. */
  private inCommit = false;
  private drawing: Drawing;
  private scroller: HTMLDivElement | null = null;
  private content: HTMLDivElement | null = null;
  private observer: ResizeObserver | null = null;
  private padTop = 0;
  private padBottom = 0;
  /** The offset each slot's element was last placed at. */
  private readonly placed = new Map<number, number>();
  /** What each slot's content offers to show another item without React. */
  private readonly fillers = new Map<number, RowFill>();
  /** The row each live slot's elements show, drawn by React or written by its content. */
  private readonly shown = new Map<number, number>();
  /** The slots React drew last: their order and which are live. */
  private handed: readonly Slot[] = [];

  constructor(
    data: readonly unknown[],
    private readonly estimate: number,
  ) {
    this.data = data;
    this.heights = new RowHeights(data.length, estimate);
    // Before the first layout: one screenful by the estimate, so the first paint shows rows.
    const first = rowsCovering(this.heights, 0, typeof window === 'undefined' ? 0 : window.innerHeight);
    this.setSlots(first, 0);
    this.drawing = this.makeDrawing();
  }

  /** `draw` gets each new drawing; `urgent` when React is to draw it before returning. */
  follow(draw: (drawing: Drawing, urgent: boolean) => void) {
    this.draw = draw;
    return () => {
      if (this.draw === draw) this.draw = null;
    };
  }

  getDrawing = () => this.drawing;

  private makeDrawing(): Drawing {
    return { slots: this.slots };
  }

  /** `slots` stays in the order drawn, so that a step moves as few elements as it can. */
  private setSlots(range: RowRange, keep: number) {
    this.slots = inRowOrder(assignSlots(this.slots, range, keep, () => this.nextId++));
    this.drawn = range;
  }

  private publish() {
    this.drawing = this.makeDrawing();
    if (this.fillDirectly()) {
      // No React commit follows: what it would have measured and placed is done here.
      const view = this.readView();
      if (view) this.placeAfterCommit(view);
      return;
    }
    this.draw?.(this.drawing, !this.inCommit);
  }

  /**
   * When the slots are those React drew, in the same order, and only some show other rows or are
   * parked or taken back, their contents write the new items into their elements and the list sets
   * the rows' own attributes as `Row` draws them: a step then costs no React render or commit.
   * False, leaving React to draw, when a slot came, went or moved, or a content cannot.
   */
  private fillDirectly(): boolean {
    const { slots, handed } = this;
    if (!this.draw || slots.length !== handed.length) return false;
    for (let k = 0; k < slots.length; k++) {
      if (slots[k].id !== handed[k].id || !this.elements.has(slots[k].id)) return false;
    }
    const changed = slots.filter((s) => s.live && this.shown.get(s.id) !== s.row);
    if (changed.some((s) => !this.fillers.has(s.id) || s.row >= this.data.length)) return false;
    for (const slot of changed) {
      if (!this.fillers.get(slot.id)!(this.data[slot.row], slot.row)) return false;
      this.shown.set(slot.id, slot.row);
    }
    this.setRowAttributes();
    return true;
  }

  /** The rows' own attributes and display as `Row` draws them for the slots as they are now. */
  private setRowAttributes() {
    for (const slot of this.slots) {
      const el = this.elements.get(slot.id);
      if (!el) continue;
      if (slot.live) {
        if (el.style.display === 'none') {
          el.style.display = rowStyle.display as string;
          el.removeAttribute('aria-hidden');
          el.setAttribute('role', 'listitem');
          el.setAttribute('aria-setsize', String(this.data.length));
        }
        const place = String(slot.row + 1);
        if (el.getAttribute('aria-posinset') !== place) el.setAttribute('aria-posinset', place);
      } else if (el.style.display !== 'none') {
        el.style.display = 'none';
        el.setAttribute('aria-hidden', 'true');
        el.removeAttribute('role');
        el.removeAttribute('aria-setsize');
        el.removeAttribute('aria-posinset');
        this.placed.delete(slot.id);
      }
    }
  }

  setFiller = (slot: number, fill: RowFill | null) => {
    if (fill) this.fillers.set(slot, fill);
    else this.fillers.delete(slot);
  };

  /** After each render of the list: its padding and its data; a new answer forgets what was measured. */
  update(data: readonly unknown[], padTop: number, padBottom: number) {
    this.padTop = padTop;
    this.padBottom = padBottom;
    if (data === this.data) return;
    this.data = data;
    this.heights = new RowHeights(data.length, this.estimate);
    // `committed`, right after, measures the rows for the new answer and chooses what to draw.
    this.drawn = NO_ROWS;
    this.measuredRow.clear();
  }

  setElement = (slot: number, el: HTMLDivElement | null) => {
    const old = this.elements.get(slot);
    if (old && old !== el) this.observer?.unobserve(old);
    if (el) {
      this.elements.set(slot, el);
      this.observer?.observe(el);
      this.measuredRow.delete(slot);
    } else {
      this.elements.delete(slot);
      this.measuredRow.delete(slot);
      this.placed.delete(slot);
      this.shown.delete(slot);
    }
  };

  /** Starts following the scroller: its offset, its size and its rows' sizes. */
  attach(scroller: HTMLDivElement, content: HTMLDivElement): () => void {
    this.scroller = scroller;
    this.content = content;
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver((entries) => this.resized(entries));
      this.observer.observe(scroller);
      for (const el of this.elements.values()) this.observer.observe(el);
    }
    const onScroll = () => {
      const view = this.readView();
      if (!view) return;
      if (this.outran(view)) {
        // This frame shows the new place blank whatever is done now: its rows come in a task of
        // their own straight after it, so that the frame is not held up by them too.
        this.calmAt = performance.now() + FLING_CALM_MS;
        this.later(0);
        return;
      }
      if (this.choose(0, view)) this.publish();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      this.observer?.disconnect();
      this.observer = null;
      this.cancelFill();
      this.scroller = null;
      this.content = null;
    };
  }

  /**
   * The sizes of the scroller and of the rows, laid out for the coming frame and not painted yet:
   * rows that have a new height move before the frame is drawn.
   */
  private resized(entries: ResizeObserverEntry[]) {
    // Hidden behind another screen, every row reports 0; their heights stay as they were.
    const view = this.readView();
    if (!view) return;
    let changed = false;
    let measured = false;
    for (const entry of entries) {
      if (entry.target === this.scroller) {
        changed = true;
        continue;
      }
      const id = Number((entry.target as HTMLElement).dataset.slot);
      const slot = this.slots.find((x) => x.id === id);
      if (!slot?.live) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (this.heights.set(slot.row, height)) changed = true;
      this.measuredRow.set(id, slot.row);
      measured = true;
    }
    if (measured && this.heights.settleEstimate()) {
      this.anchorTop = this.heights.offsetOf(this.anchorRow);
      changed = true;
    }
    if (!changed) return;
    this.position(view);
    if (this.choose(0, view)) this.publish();
  }

  /**
   * After React has drawn: measures the slots that draw another row than when last measured (one
   * layout for all of them) and places every row before the frame's callbacks and paint. Rows are
   * placed by transforms, which lay nothing out again: the frame's own layout finds nothing to do.
   */
  committed(drawn: readonly Slot[]) {
    this.handed = drawn;
    // React leaves alone a row whose props are those it drew last, though another item may have been
    // written into it since: each content is given its row's item again (nothing to do when it shows
    // it), and each row its attributes. A parked slot keeps the elements of the row it showed last.
    this.shown.clear();
    for (const slot of drawn) {
      const fill = this.fillers.get(slot.id);
      if (slot.row < this.data.length && fill?.(this.data[slot.row], slot.row)) this.shown.set(slot.id, slot.row);
    }
    this.setRowAttributes();
    // A list behind another screen is not laid out: its rows would all measure 0.
    const view = this.readView();
    if (!view) return;
    this.inCommit = true;
    try {
      this.placeAfterCommit(view);
    } finally {
      this.inCommit = false;
    }
  }

  private placeAfterCommit(view: View) {
    let measured = false;
    for (const slot of this.slots) {
      if (!slot.live || this.measuredRow.get(slot.id) === slot.row) continue;
      const el = this.elements.get(slot.id);
      if (!el) continue;
      this.heights.set(slot.row, el.getBoundingClientRect().height);
      this.measuredRow.set(slot.id, slot.row);
      measured = true;
    }
    if (measured && this.heights.settleEstimate()) this.anchorTop = this.heights.offsetOf(this.anchorRow);
    this.position(view);
    if (this.choose(0, view)) this.publish();
  }

  /** The rows on screen at `view`. */
  private visibleRows(view: View): RowRange {
    const top = view.top - this.padTop;
    return rowsCovering(this.heights, top, top + view.height);
  }

  /** Whether the scroll went past the margin: nothing drawn is on screen or next to it. */
  private outran(view: View): boolean {
    return leftBehind(this.drawn, this.visibleRows(view));
  }

  /** Runs `fillStep` in a task of its own: at once, or `delay` ms from now (when the fling calms down). */
  private later(delay: number) {
    if (delay <= 0) {
      this.fill ??= setTimeout(this.fillNow, 0);
      return;
    }
    this.calmWait ??= setTimeout(this.calmed, delay);
  }

  /** A fling's later steps put off its calm: the wait goes on for what is left of it. */
  private calmed = () => {
    this.calmWait = null;
    const left = this.calmAt - performance.now();
    if (left > 0) this.calmWait = setTimeout(this.calmed, left);
    else this.fillStep();
  };

  private cancelFill() {
    if (this.fill !== null) clearTimeout(this.fill);
    this.fill = null;
    if (this.calmWait !== null) clearTimeout(this.calmWait);
    this.calmWait = null;
    if (this.idle !== null) idleCallbacks()?.cancel(this.idle);
    this.idle = null;
  }

  /**
   * Draws what is on screen at once, and the margin a row at a time once a fast fling has calmed
   * down, in idle time where the browser has it.
   */
  private fillNow = () => {
    this.fill = null;
    this.fillStep();
  };

  private fillStep() {
    const view = this.readView();
    if (!view) return;
    const calm = performance.now() >= this.calmAt;
    if (calm && this.covers(view) && this.whenIdle()) return;
    if (this.choose(calm ? MARGIN_ROWS_PER_TASK : 0, view)) this.publish();
  }

  /** A margin row in an idle stretch that fits it; a shorter one waits for the next. */
  private marginStep = (deadline: IdleDeadline) => {
    this.idle = null;
    if (!deadline.didTimeout && deadline.timeRemaining() < this.marginCost && this.whenIdle()) return;
    const view = this.readView();
    // Scrolled since: the scroll's own steps come first, and bring the margin back here.
    if (!view || performance.now() < this.calmAt || !this.covers(view)) {
      if (view) this.later(0);
      return;
    }
    const start = performance.now();
    if (!this.choose(MARGIN_ROWS_PER_TASK, view)) return;
    this.publish();
    // The cost as timed, leaning on the last rows: a machine under load makes every row dearer.
    this.marginCost = Math.max(1, (this.marginCost + (performance.now() - start)) / 2);
  };

  /** Asks for `marginStep` in the browser's next idle stretch; false where it has none to tell of. */
  private whenIdle(): boolean {
    if (this.idle !== null) return true;
    const idle = idleCallbacks();
    if (!idle) return false;
    this.idle = idle.request(this.marginStep, { timeout: MARGIN_IDLE_TIMEOUT_MS });
    return true;
  }

  /** Whether every row on screen at `view` is drawn. */
  private covers(view: View): boolean {
    const visible = this.visibleRows(view);
    return this.drawn.first <= visible.first && this.drawn.last >= visible.last;
  }

  /** Reads the scroller's offset and height, or null while it is not laid out (a screen behind another). */
  private readView(): View | null {
    const el = this.scroller;
    if (!el || el.clientHeight === 0) return null;
    return { top: el.scrollTop, height: el.clientHeight };
  }

  /**
   * Places every live row and sets the content's length; keeps the first row on screen in place. A
   * row is moved by a transform, which the browser applies without laying anything out, and only
   * when its place changed.
   */
  private position(view: View) {
    const el = this.scroller;
    if (!el) return;
    const shift = this.heights.offsetOf(this.anchorRow) - this.anchorTop;
    const length = `${this.padTop + this.heights.total + this.padBottom}px`;
    if (this.content && this.content.style.height !== length) this.content.style.height = length;
    for (const slot of this.slots) {
      const row = this.elements.get(slot.id);
      if (!row || !slot.live) continue;
      const top = this.padTop + this.heights.offsetOf(slot.row);
      if (this.placed.get(slot.id) === top && row.style.transform !== '') continue;
      row.style.transform = `translateY(${top}px)`;
      this.placed.set(slot.id, top);
    }
    if (shift !== 0 && view.top > 0) {
      view.top += shift;
      el.scrollTop = view.top;
    }
    this.anchorTop = this.heights.offsetOf(this.anchorRow);
  }

  /**
   * Chooses the rows to draw for the current offset: what is on screen at once, the margin `budget`
   * rows at a time and the rest in later tasks. Returns whether the slots changed.
   */
  private choose(budget: number, view: View): boolean {
    const screen = view.height;
    const top = view.top - this.padTop;
    this.anchorRow = this.heights.indexAt(top);
    this.anchorTop = this.heights.offsetOf(this.anchorRow);
    const visible = this.visibleRows(view);
    const margin = screen * OVERSCAN_SCREENS;
    const wanted = rowsCovering(this.heights, top - margin, top + screen + margin);
    const next = nextWindow(this.drawn, visible, wanted, budget);
    // The margin comes a row per task, once a fast fling has calmed down.
    if (!sameRange(next, wanted)) this.later(Math.max(0, this.calmAt - performance.now()));
    if (sameRange(next, this.drawn)) return false;
    this.setSlots(next, wanted.last - wanted.first + 1);
    return true;
  }
}

function verticalPadding(style: StyleProp<ViewStyle>) {
  const flat = StyleSheet.flatten(style) ?? {};
  const num = (...values: unknown[]) => {
    for (const v of values) if (typeof v === 'number' && Number.isFinite(v)) return v;
    return 0;
  };
  return {
    top: num(flat.paddingTop, flat.paddingVertical, flat.padding),
    bottom: num(flat.paddingBottom, flat.paddingVertical, flat.padding),
  };
}

interface RowProps<T> {
  slot: number;
  row: number;
  live: boolean;
  count: number;
  item: T | undefined;
  renderRow: (item: T, index: number) => ReactNode;
  setElement: (slot: number, el: HTMLDivElement | null) => void;
  setFiller: (slot: number, fill: RowFill | null) => void;
}

// Memoised on what the slot shows: a step re-renders the slots that draw another row, not all of them.
const Row = memo(function Row<T>({ slot, row, live, count, item, renderRow, setElement, setFiller }: RowProps<T>) {
  const ref = useCallback((el: HTMLDivElement | null) => setElement(slot, el), [setElement, slot]);
  const offerFill = useMemo(() => (fill: RowFill | null) => setFiller(slot, fill), [setFiller, slot]);
  // A parked slot keeps its elements for a later row, out of sight and out of the list's order.
  return (
    <div
      ref={ref}
      role={live ? 'listitem' : undefined}
      aria-setsize={live ? count : undefined}
      aria-posinset={live ? row + 1 : undefined}
      aria-hidden={live ? undefined : true}
      data-slot={slot}
      style={live ? rowStyle : parkedStyle}
    >
      <RowFillContext.Provider value={offerFill}>
        {item !== undefined ? renderRow(item, row) : null}
      </RowFillContext.Provider>
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

export function WindowedList<T>({ data, renderRow, contentContainerStyle, estimatedRowHeight }: WindowedListProps<T>) {
  const [rows] = useState(() => new RowWindow(data, estimatedRowHeight));
  const [, setDrawing] = useState(rows.getDrawing);
  // Always the slots as they are now: some may show rows that their contents wrote without React,
  // and a render for another reason must not draw them back.
  const drawing = rows.getDrawing();

  // A state update drawn at once (flushSync) rather than an external store: the store's hook leaves
  // an effect to run after every commit, which the scheduler runs in a task of its own each step.
  useLayoutEffect(() => {
    return rows.follow((next, urgent) => (urgent ? flushSync(() => setDrawing(next)) : setDrawing(next)));
  }, [rows]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const pad = verticalPadding(contentContainerStyle);

  useLayoutEffect(() => {
    if (!scroller || !content) return undefined;
    return rows.attach(scroller, content);
  }, [rows, scroller, content]);

  useLayoutEffect(() => {
    rows.update(data, pad.top, pad.bottom);
    rows.committed(drawing.slots);
  });

  return (
    <div ref={setScroller} style={scrollerStyle}>
      <div ref={setContent} role="list" style={contentStyle}>
        {drawing.slots.map((slot) => (
          <Row
            key={slot.id}
            slot={slot.id}
            row={slot.row}
            live={slot.live}
            count={data.length}
            item={slot.row < data.length ? data[slot.row] : undefined}
            renderRow={renderRow}
            setElement={rows.setElement}
            setFiller={rows.setFiller}
          />
        ))}
      </div>
    </div>
  );
}

// Contained: what changes inside a row (a picture arriving, a text of another item) lays out that
// row alone.
const rowStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  display: 'flex',
  flexDirection: 'column',
  contain: 'layout style',
};

const parkedStyle: React.CSSProperties = { ...rowStyle, display: 'none' };

const scrollerStyle: React.CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
  // The list keeps its own anchor; the browser's would fight it.
  overflowAnchor: 'none',
  WebkitOverflowScrolling: 'touch',
};

const contentStyle: React.CSSProperties = { position: 'relative', width: '100%' };
