import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Maps a URL path (still percent-encoded) to a file inside root, or null when it would leave root.
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  // The leading slash makes normalize drop any climb above the top: ../../etc/passwd becomes
  // /etc/passwd and, with the dot in front, resolves to etc/passwd under base.
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(base, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return full;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

// Text, scripts and fonts go out compressed when the browser takes it, as any web host sends them; pictures are
// compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

type Encoding = 'br' | 'gzip';
const compressed = new Map<string, { mtimeMs: number; body: Buffer }>();

/** The encoding to send: brotli before gzip, none when the request takes neither (q=0 refuses). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, ...params]) => !params.some((p) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(p)))
      .map(([name]) => name.trim()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

function compress(file: string, mtimeMs: number, content: Buffer, encoding: Encoding): Buffer {
  // One entry is kept per encoding and file. A changed modification time misses and the new body
  // replaces the old, so the slow synchronous compression runs again only after the file changes.
  const key = `${encoding} ${file}`;
  const hit = compressed.get(key);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body =
    encoding === 'br'
      ? brotliCompressSync(content, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
        })
      : gzipSync(content, { level: 9 });
  compressed.set(key, { mtimeMs, body });
  return body;
}

// Sends the file and returns true, or returns false (nothing sent) when there is no such file.
export async function sendFile(
  reply: FastifyReply,
  root: string,
  urlPath: string,
  cacheControl = 'no-cache',
): Promise<boolean> {
  const file = resolveInside(root, urlPath);
  if (file === null || !(await isFile(file))) return false;
  const ext = path.extname(file).toLowerCase();
  const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  const content = await readFile(file);
  reply.code(200).header('cache-control', cacheControl).type(type);
  // The app's page may be framed by no other site (a page under it could trick a member into taps); only a
  // header says so, a meta tag cannot.
  if (ext === '.html') reply.header('content-security-policy', "frame-ancestors 'none'");
  if (!COMPRESSIBLE.has(ext) || content.length < 1024) {
    reply.send(content);
    return true;
  }
  reply.header('vary', 'accept-encoding');
  const encoding = chooseEncoding(reply.request.headers['accept-encoding']);
  if (encoding === undefined) {
    reply.send(content);
    return true;
  }
  const { mtimeMs } = await stat(file);
  reply.header('content-encoding', encoding).send(compress(file, mtimeMs, content, encoding));
  return true;
}
