/*
 * Pins down which raw roots resolveSiteRoot accepts, and in what form, and which it refuses, with
 * the dev flag on and off.
 */
import { DEV_SITE_ROOT, resolveSiteRoot } from '../config';

describe('resolveSiteRoot', () => {
  // Trailing slashes go, even doubled; an empty or undefined root falls back to DEV_SITE_ROOT in
  // dev.
  it.each([
    ['https://club.example.com.py/', false, 'https://club.example.com.py'],
    ['https://club.example.com.py', false, 'https://club.example.com.py'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://localhost:3000//', false, 'http://localhost:3000'],
    ['http://192.168.1.20:8787', true, 'http://192.168.1.20:8787'],
    ['', true, DEV_SITE_ROOT],
    [undefined, true, DEV_SITE_ROOT],
  ])('%s (dev %s) → %s', (raw, dev, root) => {
    expect(resolveSiteRoot(raw, dev)).toBe(root);
  });

  it.each([
    ['http://club.example.com.py', false, /https/],
    ['http://127.0.0.1.evil.com', false, /https/],
    ['', false, /not set/],
    ['club.example.com', true, /scheme and host/],
    ['https://club.example.com/api', false, /scheme and host/],
  ])('%s (dev %s) is refused', (raw, dev, message) => {
    // The pattern ties each refusal to its own reason, not just any throw.
    expect(() => resolveSiteRoot(raw, dev)).toThrow(message);
  });
});
