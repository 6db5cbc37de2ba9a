/* Runs after the test framework is installed, before each test file. */
import AsyncStorage from '@react-native-async-storage/async-storage';

afterEach(async () => {
  await AsyncStorage.clear();
  const secure = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store');
  secure.__store.clear();
});
