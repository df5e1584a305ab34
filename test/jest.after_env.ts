// Run around every test once the test framework is there.
import AsyncStorage from '@react-native-async-storage/async-storage';

// The lists kept on the device are dropped after each test, as a fresh install has none.
afterEach(async () => {
  const kept = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept-'));
  await AsyncStorage.multiRemove(kept);
});

// The app's one data client lives as long as the app, and a test file is one run of it: the file's end
// is the app's, so its client is emptied then. A finished write is otherwise kept for five minutes (the
// library's default), and each one's clock would hold the worker long after the file is done.
afterAll(() => {
  const { readClient } = require('../src/data/read_client') as typeof import('../src/data/read_client');
  readClient.clear();
});
