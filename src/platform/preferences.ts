import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's preferences: small strings and switches kept under their own names
 * ("current_company", "remote_message", ...). Browsers keep them in localStorage.
 */
export const prefs = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  /** null when nothing, or something other than a switch, is stored under the key. */
  async getBool(key: string): Promise<boolean | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
