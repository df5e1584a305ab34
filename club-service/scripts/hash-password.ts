// Prints the stored form of a demo member's password: tsx club-service/scripts/hash-password.ts 'password'
import { hashPassword } from '../src/passwords';

const password = process.argv[2];
if (password === undefined) {
  console.error('usage: tsx club-service/scripts/hash-password.ts PASSWORD');
  process.exit(2);
}
hashPassword(password).then((hash) => console.log(hash));
