// index.html draws a cover (the club's blue, the crest and the indicator) before any script has run, so the
// page shows the start screen at once; the app takes it away once its own start screen has been drawn.
const FADE_MS = 200;

let removed = false;

export function removeStartCover(): void {
  if (removed || typeof document === 'undefined') return;
  removed = true;
  const cover = document.getElementById('start-cover');
  if (!cover) return;
  // Two frames: the start screen's picture is painted before the cover starts to fade.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      cover.classList.add('leaving');
      setTimeout(() => cover.remove(), FADE_MS);
    }),
  );
}
