import { useSyncExternalStore } from 'react';

type Scheme = 'light' | 'dark';

const systemScheme = { value: 'light' as Scheme, listeners: new Set<() => void>() };

/**
 * Stands in for React Native's useColorScheme in tests, so that a test can switch the system's
 * light or dark setting while the app runs:
 * `jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('<this file>').colorSchemeModule)`.
 */
function useSystemScheme(): Scheme {
  return useSyncExternalStore(
    (listener) => {
      systemScheme.listeners.add(listener);
      return () => systemScheme.listeners.delete(listener);
    },
    () => systemScheme.value,
  );
}

export const colorSchemeModule = { __esModule: true, default: useSystemScheme };

export function setSystemScheme(value: Scheme): void {
  systemScheme.value = value;
  systemScheme.listeners.forEach((listener) => listener());
}

/** Back to light, as a test starts. */
export function resetSystemScheme(): void {
  systemScheme.value = 'light';
}
