// First: on the web it narrows the window the screens see to the page's phone-width column.
import './src/platform/phone_column';
import { main } from './src/main';

main();
