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

/** The scripts the page fetched until `until` (performance.now() clock), by served path, whoever asked. */
export function scriptsFetched(until) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= until)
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

/**
 * Init script: the time (Date.now() clock) at which the login screen is usable: the field labelled
 * `label` is laid out, editable and the topmost element at its centre (the start cover has gone),
 * and a double requestAnimationFrame later that frame has been painted.
 */
export function loginProbe(label) {
  const state = { usable: null };
  window.__benchLogin = state;
  let seen = false;
  const check = () => {
    if (seen) return;
    const field = [...document.querySelectorAll('input, textarea')].find((el) => el.getAttribute('aria-label') === label);
    if (field && !field.disabled && !field.readOnly) {
      const r = field.getBoundingClientRect();
      const top = r.width > 0 && r.height > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
      if (top && (top === field || field.contains(top))) {
        seen = true;
        requestAnimationFrame(() => requestAnimationFrame(() => (state.usable = performance.timeOrigin + performance.now())));
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Init script: the time (Date.now() clock) at which the first screenful of news cards shows its
 * pictures: every card whose title starts inside the viewport has its picture loaded and decoded,
 * then a double requestAnimationFrame. `titles` are the cards' titles in list order.
 */
export function picturesProbe(titles) {
  const state = { painted: null, cards: 0 };
  window.__benchPictures = state;
  let seen = false;
  const pictureOf = (el) => {
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      // A news card keeps its picture in a shadow tree of its own.
      const img =
        a.querySelector('img') ?? [...a.querySelectorAll('div')].map((d) => d.shadowRoot?.querySelector('img')).find((i) => i);
      if (img) return img;
    }
    return null;
  };
  const onScreen = () => {
    const found = new Map();
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!found.has(n.data)) found.set(n.data, n.parentElement);
    const pictures = [];
    for (const title of titles) {
      const el = found.get(title);
      const r = el?.getBoundingClientRect();
      if (!r || r.height === 0) return null; // the screenful is not laid out yet
      if (r.top >= innerHeight) break;
      const img = pictureOf(el);
      if (!img || !img.complete || img.naturalWidth === 0) return null;
      pictures.push(img);
    }
    return pictures.length ? pictures : null;
  };
  const check = () => {
    if (seen) return;
    const pictures = onScreen();
    if (pictures) {
      seen = true;
      state.cards = pictures.length;
      Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(() =>
        requestAnimationFrame(() => requestAnimationFrame(() => (state.painted = performance.timeOrigin + performance.now()))),
      );
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The answer's own heap: fetches it as text and keeps only what JSON.parse makes of it. */
export async function decodeAnswer(url) {
  const text = await (await fetch(url)).text();
  window.__benchAnswer = JSON.parse(text);
  return window.__benchAnswer.data.length;
}

/**
 * Init script for a traced run: a React DevTools hook that marks each commit React makes
 * (`performance.mark('react-commit')`, in the trace's user timing), so that a trace tells how many
 * commits a scroll cost. React finds the hook when it loads and calls it after every commit.
 */
export function commitMarks() {
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(++id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      performance.mark('react-commit');
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
  };
}

/**
 * Init script: the moment (performance.now(), from the start of the navigation) at which the login form
 * can be used: the fields labelled `fields` and the button named `button`, by their accessible names as
 * the browser tests find them, all laid out and enabled, the fields editable and the first one the topmost
 * element at its centre (the start cover has gone); then a double requestAnimationFrame.
 */
export function loginFormProbe({ fields, button }) {
  const state = { usable: null };
  window.__benchLoginForm = state;
  const laidOut = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? r : null;
  };
  const enabled = (el) => !el.disabled && el.getAttribute('aria-disabled') !== 'true';
  const named = (el, name) => el.getAttribute('aria-label') === name || el.textContent.trim() === name;
  const check = () => {
    const inputs = [...document.querySelectorAll('input, textarea')];
    const found = fields.map((label) => inputs.find((el) => el.getAttribute('aria-label') === label));
    const pressable = [...document.querySelectorAll('[role="button"], button')].find((el) => named(el, button));
    const ready =
      pressable &&
      enabled(pressable) &&
      laidOut(pressable) &&
      found.every((el) => el && enabled(el) && !el.readOnly && laidOut(el));
    if (ready) {
      const r = laidOut(found[0]);
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (top && (top === found[0] || found[0].contains(top))) {
        requestAnimationFrame(() => requestAnimationFrame(() => (state.usable = performance.now())));
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
