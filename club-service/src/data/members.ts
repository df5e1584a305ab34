import type { MemberRecord } from './types';

// Passwords are kept only as scrypt hashes (scripts/hash-password.ts makes them).
// The demo passwords are given to testers in the README.
export const members: readonly MemberRecord[] = [
  {
    memberNumber: '1234/5',
    passwordHash: 'scrypt$16384$8$1$IN-z2ErAkm49piLx7upMCg$QbVzAWuSF10YrRIDNgTWWUklTklyr5prdy9PLF6oBUM',
    name: 'María José',
    surname: 'Giménez Núñez',
    id: '1234/5',
    committees: [1, 3, 5],
  },
  {
    memberNumber: '2088/1',
    passwordHash: 'scrypt$16384$8$1$VhxKgf_GCIv-SYFNineT-g$Uce551hVhxvZG4B-Rf8mH0r8Nv_uWNg9-YZcUHzTL5Q',
    name: 'Sebastián',
    surname: 'Ortíz Peña',
    id: '2088/1',
    committees: [2, 6],
  },
  {
    // A first-time member: the identity card number is the password and no committee is chosen yet.
    memberNumber: '0456/2',
    passwordHash: 'scrypt$16384$8$1$oHzs8JKXibOW4xaxLlo90g$eq3ceeD7gkOio6gFEkUPTNZt3wcLbkArbWXMdmfGkiU',
    name: 'Ana Lucía',
    surname: 'Benítez Acuña',
    id: '0456/2',
    committees: [],
  },
];
