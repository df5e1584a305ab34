/*
 * Hashes passwords with scrypt and checks them later. hashPassword draws a fresh salt and writes
 * it into the result with the cost, so verifyPassword can repeat the derivation from the stored
 * text alone. Both go through derive, which keeps normalisation and key length the same on either
 * side.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash, salt and hash in base64url.
const KEY_LENGTH = 32;
/**
 * Applies to new hashes only: a stored hash carries its own cost, so changing this leaves older
 * ones verifiable.
 */
const DEFAULT_COST = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes an accented letter give the same key whether it was typed as one character or two.
    // scrypt needs about 128 * N * r bytes, here 16 MiB, and fails when a cost exceeds maxmem.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p } = DEFAULT_COST;
  const key = await derive(password, salt, N, r, p);
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

// A hash every unknown member number is checked against, so that a miss costs as long as a wrong password.
const decoyHash = hashPassword(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const encoded = stored ?? (await decoyHash);
  const parts = encoded.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const actual = await derive(password, salt, N, r, p);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  const same = actual.length === expected.length && timingSafeEqual(actual, expected);
  return stored !== undefined && same;
}
