// The club-service stand-in in test mode, one per served folder, on a loopback port of its own.
import { spawn } from 'node:child_process';
import net from 'node:net';

/** Whether nothing listens on the port yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * The preferred port when it is free (a stable port lets Metro's cache keep the baked service root),
 * else any free one.
 */
export async function choosePort(preferred) {
  if (preferred && (await isFree(preferred))) return preferred;
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(address.port));
    });
  });
}

/** Starts the stand-in serving `staticDir` at http://127.0.0.1:port and resolves once it listens. */
export async function startStandIn({ repoRoot, staticDir, port, log }) {
  const child = spawn('npx', ['tsx', 'club-service/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, TEST_MODE: '1', STATIC_DIR: staticDir, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const collect = (chunk) => {
    output += chunk.toString();
    if (log) log(chunk.toString());
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const origin = `http://127.0.0.1:${port}`;
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in on ${port} did not start:\n${output}`)), 60_000);
    const check = () => {
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in on ${port} ended (${code}):\n${output}`));
    });
  });
  child.removeAllListeners('exit');

  async function control(route, body) {
    const res = await fetch(`${origin}/__control/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = { raw: text };
    }
    return { status: res.status, json };
  }

  async function mustControl(route, body) {
    const { status, json } = await control(route, body);
    if (status !== 200) throw new Error(`control ${route}: ${status} ${JSON.stringify(json).slice(0, 200)}`);
    return json;
  }

  return {
    origin,
    control,
    reset: () => mustControl('reset', {}),
    session: async (memberNumber = '1234/5') => (await mustControl('session', { memberNumber })).token,
    /** Queues an answer; resolves to the HTTP status of the control call (413 when the body is too large). */
    next: async (override) => (await control('next', override)).status,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          resolve();
        }
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5_000).unref();
      }),
  };
}
