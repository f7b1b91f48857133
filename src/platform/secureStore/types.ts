/** Small secrets (keys) kept by the platform: the keychain on iOS, keystore-backed storage on Android. */
export type SecureStore = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
};
