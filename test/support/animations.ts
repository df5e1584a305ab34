// When a screen's animations have played out. Animated draws each frame of a JS-driven animation on
// requestAnimationFrame (a timer under jest) and asks for no further frame once it ends, so the frames
// asked for and not yet drawn tell whether one still runs.
import { waitFor } from '@testing-library/react-native';

const waiting = new Set<unknown>();
const askFrame = globalThis.requestAnimationFrame;
const dropFrame = globalThis.cancelAnimationFrame;

globalThis.requestAnimationFrame = (draw) => {
  const id: number = askFrame((time) => {
    waiting.delete(id);
    draw(time);
  });
  waiting.add(id);
  return id;
};
globalThis.cancelAnimationFrame = (id) => {
  waiting.delete(id);
  dropFrame(id);
};

/** Waits until no animation asks for a frame; its last frames are drawn as React draws a phone's. */
export async function animationsDone(): Promise<void> {
  await waitFor(() => expect(waiting.size).toBe(0));
}
