import type { SecureStore } from './types';

/** Items survive `restart()` like the keychain survives a process restart. */
const items = new Map<string, string>();

export const secureStoreFake = {
  items,
  /** When set, every call fails, as a locked or broken keystore would. */
  failing: false,
  reset() {
    items.clear();
    this.failing = false;
  },
};

function check(): void {
  if (secureStoreFake.failing) throw new Error('secure storage unavailable');
}

export const secureStore: SecureStore = {
  async getItem(name) {
    check();
    return items.get(name) ?? null;
  },
  async setItem(name, value) {
    check();
    items.set(name, value);
  },
  async deleteItem(name) {
    check();
    items.delete(name);
  },
};
