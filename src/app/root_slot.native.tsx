// Loaded by the Android and iOS builds, whose host asks for the registered root as soon as the
// bundle has loaded.
import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

/**
 * The host runs the registered root component as soon as the bundle has loaded, before start-up
 * has finished its asynchronous steps; the slot shows nothing until start-up attaches the root.
 */
export function createRootSlot(): { attach(element: ReactElement): void } {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getRoot = () => root;

  function RootSlot() {
    return useSyncExternalStore(subscribe, getRoot, getRoot);
  }

  function attach(element: ReactElement) {
    root = element;
    listeners.forEach((listener) => listener());
  }

  registerRootComponent(RootSlot);
  return { attach };
}
