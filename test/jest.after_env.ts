// Run around every test once the test framework is there.
import AsyncStorage from '@react-native-async-storage/async-storage';

// The lists kept on the device are dropped after each test, as a fresh install has none.
afterEach(async () => {
  const kept = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept-'));
  await AsyncStorage.multiRemove(kept);
});
