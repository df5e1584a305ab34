// The debug log lives as long as the app: it must not grow with every line written to it.
import { clearLog, debugLog, getLogLines, onLogLine } from '../log';

beforeEach(() => clearLog());

it('keeps only a bounded run of the newest lines, in order', () => {
  for (let i = 0; i < 5000; i++) debugLog('line', i);
  const lines = getLogLines();
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.length).toBeLessThanOrEqual(1000);
  const first = 5000 - lines.length;
  expect(lines).toEqual(Array.from({ length: lines.length }, (_, k) => `line ${first + k}`));
});

it('stops calling a listener once it has unsubscribed', () => {
  const heard: string[] = [];
  const stop = onLogLine((line) => heard.push(line));
  debugLog('antes');
  stop();
  debugLog('después');
  expect(heard).toEqual(['antes']);
  expect(getLogLines()).toEqual(['antes', 'después']);
});
