// The header a browser test puts on each of its requests, to the app's pages and API and to the control
// routes, so that it gets a state of its own. The stand-in removes it before anything reads the headers.
export const TEST_KEY_HEADER = 'x-velmora-test-key';
