// Loaded by the Android and iOS builds: their keyboards reach a switch through the platform's
// own focus and accessibility actions, so nothing is added there.
import type { PressableProps } from 'react-native';

export const switchKeyProps = (_turn: () => void): PressableProps => ({});
