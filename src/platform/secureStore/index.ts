import type { SecureStore } from './types';

/**
 * The web build is a development and test target: browsers have no secure key
 * storage, so secrets live in memory and a reload starts over.
 */
const items = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(name) {
    return items.get(name) ?? null;
  },
  async setItem(name, value) {
    items.set(name, value);
  },
  async deleteItem(name) {
    items.delete(name);
  },
};
