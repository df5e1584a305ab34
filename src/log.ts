// The debug log: plain lines for developers, never shown to the member. Secrets (the token, the
// password, the authentication answer, addresses that carry the token) must never be passed here.

type Listener = (line: string) => void;

const MAX_LINES = 500;
const lines: string[] = [];
const listeners = new Set<Listener>();

/**
 * Release builds write nothing: the lines carry service data. A test build opts in with
 * EXPO_PUBLIC_DEBUG_LOG=1 at export time (the browser tests read the console).
 */
function writing(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';
}

export function debugLog(...parts: unknown[]): void {
  if (!writing()) return;
  const line = parts.map(lineText).join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  listeners.forEach((l) => l(line));
  if (process.env.NODE_ENV !== 'test') {
    console.log(`[debug] ${line}`);
  }
}

/** Logs an error by its message only (never a request object, which may carry the token). */
export function debugError(context: string, error: unknown): void {
  const message = error instanceof Error ? error.message : lineText(error);
  debugLog(`${context}: ${message}`);
}

export function lineText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function getLogLines(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}

export function onLogLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
