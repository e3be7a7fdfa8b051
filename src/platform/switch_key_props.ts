// Loaded by the web build: a switch drawn by the app (role="switch") turns with Space, as the
// browser's own switch and checkbox do; react-native-web presses only buttons with Space.
import type { PressableProps } from 'react-native';

interface KeyEvent {
  readonly key: string;
  readonly repeat: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  preventDefault(): void;
}

/** Space turns the switch once a press, and the page does not scroll with it. */
export const switchKeyProps = (turn: () => void): PressableProps =>
  ({
    onKeyDown(event: KeyEvent) {
      if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      if (!event.repeat) turn();
    },
  }) as PressableProps;
