// Scripts that run inside the page. They are plain functions handed to Playwright, so they may use
// only what they are given and the page's own globals.

/**
 * Init script: watches for the first screenful of cards. A card counts once its title and excerpt
 * texts are in the DOM with a laid-out box; the screenful is complete when every card that starts
 * inside the viewport is there (or all cards are). Then a double requestAnimationFrame: the frame
 * that showed them has been painted. Times are performance.now() of the page.
 */
export function cardsProbe(cards) {
  const state = { complete: null, painted: null, cardsOnScreen: 0 };
  window.__benchCards = state;
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // older engines
  }
  const wanted = new Set();
  for (const c of cards) {
    wanted.add(c.title);
    wanted.add(c.excerpt);
  }
  let dirty = true;

  function textIndex() {
    const found = new Map();
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (wanted.has(n.data) && !found.has(n.data)) found.set(n.data, n.parentElement);
    }
    return found;
  }

  function laidOut(el) {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? r : null;
  }

  function screenfulShown() {
    const index = textIndex();
    let shown = 0;
    for (const c of cards) {
      const title = laidOut(index.get(c.title));
      if (!title) return 0;
      if (title.top >= innerHeight) return shown; // the screen is full
      if (!laidOut(index.get(c.excerpt))) return 0;
      shown++;
    }
    return shown;
  }

  function check() {
    if (state.complete !== null || !dirty) return;
    dirty = false;
    const shown = screenfulShown();
    if (shown === 0) return;
    state.complete = performance.now();
    state.cardsOnScreen = shown;
    requestAnimationFrame(() => requestAnimationFrame(() => (state.painted = performance.now())));
  }

  new MutationObserver(() => {
    dirty = true;
    check();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });

  // Layout can also change without a mutation (fonts, sizes measured later): look again each frame.
  const poll = () => {
    if (state.complete !== null) return;
    dirty = true;
    check();
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Resource timing of the service requests (same clock as the probes). */
export function serviceTimings() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/'))
    .map((e) => ({
      path: new URL(e.name).pathname,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
    }));
}

/** The scripts the page fetched until `until` (performance.now() clock), by served path. */
export function scriptsFetched(until) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' && e.startTime <= until)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => p.endsWith('.js'));
}

/** Finds the scrollable element that holds a given text and tags it for later calls. */
export function tagScrollerOf(text) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let el = null;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.data === text) {
      el = n.parentElement;
      break;
    }
  }
  for (; el; el = el.parentElement) {
    const s = getComputedStyle(el);
    if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1) {
      document.querySelectorAll('[data-bench-scroller]').forEach((x) => x.removeAttribute('data-bench-scroller'));
      el.setAttribute('data-bench-scroller', '1');
      return { scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
    }
  }
  return null;
}

/**
 * Scrolls the tagged scroller down by `step` px per frame pair until its end, where `lastText` must
 * be in the DOM. Gives up after `timeoutMs`.
 */
export async function scrollToEnd({ step, lastText, timeoutMs }) {
  const el = document.querySelector('[data-bench-scroller]');
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const hasLast = () => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.data === lastText) return true;
    return false;
  };
  const start = performance.now();
  let steps = 0;
  let atEndSince = null;
  while (performance.now() - start < timeoutMs) {
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (atEnd) {
      // At the bottom: wait for the list to draw what it owes, then it is the end only with the last card.
      atEndSince ??= performance.now();
      if (hasLast()) return { reached: true, steps, ms: performance.now() - start, scrollTop: el.scrollTop };
    } else {
      atEndSince = null;
      el.scrollTop += step;
      steps++;
    }
    await frame();
  }
  return { reached: false, steps, ms: performance.now() - start, scrollTop: el.scrollTop, scrollHeight: el.scrollHeight };
}

/** `steps` scroll steps of `px` down the tagged scroller, each given two frames; resolves to the offset. */
export async function scrollSteps({ steps, px }) {
  const el = document.querySelector('[data-bench-scroller]');
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  for (let i = 0; i < steps; i++) {
    el.scrollTop += px;
    await frame();
  }
  return el.scrollTop;
}

/**
 * The static-header baseline: scroll events of the tagged scroller are stopped on their way down
 * (capture phase at the window), so the app never learns the offset and its header and share button
 * stay where they are. The page, its DOM and its scrolling are otherwise the same.
 */
export function withholdScroll(on) {
  const el = document.querySelector('[data-bench-scroller]');
  if (!window.__benchStop) {
    window.__benchStop = (e) => {
      if (e.target === window.__benchStopTarget) e.stopImmediatePropagation();
    };
    window.addEventListener('scroll', window.__benchStop, true);
  }
  window.__benchStopTarget = on ? el : null;
}
