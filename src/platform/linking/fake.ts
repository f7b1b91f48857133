/*
 * Simulates app links and URL opening in memory. Tests set the launch URL, a launch error and the
 * openable schemes, which `linking` reads at call time; delivered links pass through one emitter
 * to the current listeners.
 */
import { Emitter } from '../emitter';
import type { Linking } from './types';

const incoming = new Emitter<string>();

export const linkingFake = {
  initialUrl: null as string | null,
  initialError: null as Error | null,
  /** Schemes other apps answer for, e.g. "tel". */
  openableSchemes: new Set<string>(['tel', 'mailto', 'https', 'http']),
  opened: [] as string[],
  deliver(url: string) {
    incoming.emit(url);
  },
  listenerCount() {
    return incoming.size;
  },
  reset() {
    this.initialUrl = null;
    this.initialError = null;
    // A new set, so schemes a test added or deleted don't carry over.
    this.openableSchemes = new Set(['tel', 'mailto', 'https', 'http']);
    this.opened = [];
    incoming.clear();
  },
};

/**
 * Lowercased to match the set's entries: "TEL:123" gives "tel".
 */
const schemeOf = (url: string) => /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';

export const linking: Linking = {
  async getInitialURL() {
    if (linkingFake.initialError) throw linkingFake.initialError;
    return linkingFake.initialUrl;
  },
  addUrlListener: (listener) => incoming.add(listener),
  async canOpenURL(url) {
    return linkingFake.openableSchemes.has(schemeOf(url));
  },
  async openURL(url) {
    linkingFake.opened.push(url);
  },
};
