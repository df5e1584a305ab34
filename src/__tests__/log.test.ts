// The debug log lives as long as the app: it must not grow with every line written to it.
import { clearLog, debugLog, getLogLines, onLogLine } from '../log';

// The lines live in the log module and outlast a test, so without this the exact comparisons below
// would also see lines from earlier tests.
beforeEach(() => clearLog());

it('keeps only a bounded run of the newest lines, in order', () => {
  // 5000 lines are well past the 1000 allowed below, so the oldest must have been dropped by the
  // time the log is read.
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

describe('in a release build', () => {
  // Read while the suite is being set up, before its hooks run, so these hold the real values that
  // afterEach puts back.
  const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
  const env = { node: process.env.NODE_ENV, opt: process.env.EXPO_PUBLIC_DEBUG_LOG };
  // This name hides the global console inside the suite, which is why the spy is installed through
  // global.console.
  let console: jest.SpyInstance;
  beforeEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    process.env.NODE_ENV = 'production';
    delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    process.env.NODE_ENV = env.node;
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (env.opt === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_DEBUG_LOG = env.opt;
    console.mockRestore();
  });

  it('writes nothing, keeps nothing and tells no listener', () => {
    const heard: string[] = [];
    const stop = onLogLine((line) => heard.push(line));
    debugLog('news answer', { data: [{ name: 'Socio' }] });
    stop();
    expect(console).not.toHaveBeenCalled();
    expect(getLogLines()).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('a test export that opts in writes to the console as a development build does', () => {
    process.env.EXPO_PUBLIC_DEBUG_LOG = '1';
    debugLog('Tap');
    // The "[debug]" prefix belongs to the console output alone; the kept line is the bare text.
    expect(console).toHaveBeenCalledWith('[debug] Tap');
    expect(getLogLines()).toEqual(['Tap']);
  });
});
