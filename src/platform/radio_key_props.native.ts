// Loaded by the Android and iOS builds: their keyboards and screen readers reach each radio
// through the platform's own focus and accessibility actions, so nothing is added there.
import type { PressableProps } from 'react-native';

export const radioKeyProps = (_checked: boolean, _pick: () => void): PressableProps => ({});
