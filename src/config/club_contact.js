// The club's contact values, written once: app.config.ts puts them in the build's `extra`, and
// src/config/index.ts falls back to them where the build's config does not hold them. Types in club_contact.d.ts.

const CLUB_CONTACT = {
  clubPhoneDisplay: '(021) 612 345 / 612 346 - Secretaría de lunes a viernes',
  clubPhoneDial: '+59521612345',
  clubAddress: ['Avda. Mariscal López 3500 c/ Velmora', 'Asunción, Paraguay'],
  clubEmail: 'secretaria@clubvelmora.com.py',
  clubLocation: { latitude: -25.2867, longitude: -57.5917 },
  clubDomain: 'clubvelmora.com.py',
};

module.exports = { CLUB_CONTACT };
