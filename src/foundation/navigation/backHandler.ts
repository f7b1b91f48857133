import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { Subscription } from '../../platform/store';
import { canPop, pop } from './nav';

/**
 * One back handler for the Android back key and, in web builds, the Escape key.
 * The most recently added listener is asked first; returning true consumes the press.
 */
type Listener = () => boolean;

const listeners: Listener[] = [];

export function addBackListener(listener: Listener): Subscription {
  listeners.push(listener);
  return {
    remove: () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
}

/** Runs a back press. Returns false when nothing handled it (the platform then closes the app). */
export function dispatchBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  if (canPop()) {
    pop();
    return true;
  }
  return false;
}

let installed: Subscription | null = null;

/** Connects the platform's back sources; called once the navigator is mounted. */
export function installBackSources(): Subscription {
  if (installed) return installed;
  const subs: (() => void)[] = [];
  const hw = BackHandler.addEventListener('hardwareBackPress', dispatchBack);
  subs.push(() => hw.remove());
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dispatchBack();
    };
    window.addEventListener('keydown', onKey);
    subs.push(() => window.removeEventListener('keydown', onKey));
  }
  installed = {
    remove: () => {
      subs.forEach((fn) => fn());
      installed = null;
    },
  };
  return installed;
}

/** Handles back presses while the calling screen is the focused route. */
export function useBackHandler(handler: () => boolean): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const sub = addBackListener(() => ref.current());
      return () => sub.remove();
    }, []),
  );
}
