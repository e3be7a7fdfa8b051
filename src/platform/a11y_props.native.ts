// Loaded by the Android and iOS builds: VoiceOver and TalkBack read a group with its own label
// as one element.
import type { ViewProps } from 'react-native';

export const readAsOneProps = (label: string): ViewProps => ({
  accessible: true,
  accessibilityLabel: label,
});

/** Native screen readers skip the parts of a group read as one on their own. */
export const partOfOneProps: ViewProps = {};
