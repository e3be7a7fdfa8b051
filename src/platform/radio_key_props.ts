// Loaded by the web build: a radio group drawn by the app (role="radio") is one tab stop, the
// choice made; the arrow keys move the choice and Space picks the focused one, as the browser's
// own radio buttons do. react-native-web presses a radio only with Enter.
import type { PressableProps } from 'react-native';

interface KeyEvent {
  readonly key: string;
  readonly repeat: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly currentTarget: unknown;
  preventDefault(): void;
}

const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/** The radio `step` places on from `radio` in its group, round from the last to the first. */
function radioAfter(radio: HTMLElement, step: number): HTMLElement | undefined {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return undefined;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
  const index = radios.indexOf(radio);
  return radios[(index + step + radios.length) % radios.length];
}

export const radioKeyProps = (checked: boolean, pick: () => void): PressableProps =>
  ({
    tabIndex: checked ? 0 : -1,
    onKeyDown(event: KeyEvent) {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const step = STEPS[event.key];
      if (event.key === ' ') {
        event.preventDefault();
        if (!event.repeat) pick();
      } else if (step !== undefined) {
        event.preventDefault();
        const next = radioAfter(event.currentTarget as HTMLElement, step);
        next?.focus();
        // A click is how react-native-web presses it: its own onPress picks it.
        next?.click();
      }
    },
  }) as PressableProps;
