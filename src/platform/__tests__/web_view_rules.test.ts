/*
 * Checks the decision made for each link in an embedded club page: load it there, hand it to the
 * system browser, launch the dialler or mail app, or block it. The decision compares the link's
 * scheme, host and port with those of the club's root address, and webAddress is the parser tested
 * for those three parts. Links inside a frame follow different rules.
 */
import { linkDecision, webAddress } from '../web_view_rules';

const CLUB = 'https://www.clubvelmora.com.py';

describe('linkDecision: where a link in the sports programming page goes', () => {
  // Scheme, host and port must all match the root. Letter case and an explicit :443 make no
  // difference, but a missing www, port 8443 or plain http sends the link to the browser. Text
  // before an @ is user information, not the host, and a backslash ends the host as a slash does.
  it.each([
    // the club's own pages stay in the web view
    ['https://www.clubvelmora.com.py/programacion-deportiva-web-view', 'load'],
    ['https://www.clubvelmora.com.py/programacion-deportiva-web-view?semana=2#futbol', 'load'],
    ['HTTPS://WWW.CLUBVELMORA.COM.PY/eventos', 'load'],
    ['https://www.clubvelmora.com.py:443/', 'load'],
    ['https://www.clubvelmora.com.py', 'load'],
    ['about:blank', 'load'],
    // other web addresses go to the system browser
    ['https://www.youtube.com/watch?v=abc', 'browser'],
    ['https://clubvelmora.com.py/', 'browser'],
    ['https://www.clubvelmora.com.py.evil.example/', 'browser'],
    ['https://www.clubvelmora.com.py@evil.example/', 'browser'],
    ['https://evil.example\\@www.clubvelmora.com.py/', 'browser'],
    ['https://www.clubvelmora.com.py:8443/', 'browser'],
    ['http://www.clubvelmora.com.py/', 'browser'],
    ['http://example.com/', 'browser'],
    // the dialler and the mail app
    ['tel:+59521612345', 'launch'],
    ['TEL:021612345', 'launch'],
    ['mailto:secretaria@clubvelmora.com.py?subject=Hola', 'launch'],
    // nothing else is opened
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'block'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<script>alert(1)</script>', 'block'],
    ['file:///data/data/py.com.clubvelmora.socios/files/foto.jpg', 'block'],
    ['sms:+59521612345', 'block'],
    ['whatsapp://send?text=hola', 'block'],
    ['market://details?id=com.example', 'block'],
    ['about:config', 'block'],
    ['https://', 'block'],
    ['not a url', 'block'],
    ['', 'block'],
  ] as const)('%s → %s', (url, decision) => {
    expect(linkDecision(url, CLUB)).toBe(decision);
  });

  // Passing false as the third argument marks a link inside a frame. There other sites load in
  // place, since embedded maps and the like need it, and tel: is blocked instead of launched.
  it.each([
    ['https://www.google.com/maps/embed?pb=1', 'load'],
    ['https://www.clubvelmora.com.py/widget', 'load'],
    ['about:srcdoc', 'load'],
    ['tel:+59521612345', 'block'],
    ['intent://x#Intent;end', 'block'],
    ['javascript:void(0)', 'block'],
  ] as const)('inside a frame of the page: %s → %s', (url, decision) => {
    expect(linkDecision(url, CLUB, false)).toBe(decision);
  });

  it('with the development stand-in as root, its own http origin stays inside', () => {
    const dev = 'http://127.0.0.1:8787';
    // Plain http loads here because the root itself is http; the next two lines change only the
    // port and then only the scheme, and each sends the link to the browser.
    expect(linkDecision('http://127.0.0.1:8787/programacion-deportiva-web-view', dev)).toBe('load');
    expect(linkDecision('http://127.0.0.1:9999/', dev)).toBe('browser');
    expect(linkDecision('https://127.0.0.1:8787/', dev)).toBe('browser');
  });

  // The host is lowercased, a missing port becomes the scheme's default and leading zeros go, so
  // 0443 equals 443. An IPv6 host keeps its brackets. A port that is not a number, or a scheme
  // other than http and https, gives undefined.
  it.each([
    ['https://Club.example:0443/x', { scheme: 'https', host: 'club.example', port: '443' }],
    ['http://[::1]:8787/', { scheme: 'http', host: '[::1]', port: '8787' }],
    ['https://u:p@club.example/', { scheme: 'https', host: 'club.example', port: '443' }],
    ['https://club.example:x/', undefined],
    ['ftp://club.example/', undefined],
  ])('webAddress(%s)', (url, address) => {
    expect(webAddress(url)).toEqual(address);
  });
});
