// Loaded by the web build: a labelled group whose visible parts are hidden from screen readers,
// so the label is read once.
import type { ViewProps } from 'react-native';

export const readAsOneProps = (label: string): ViewProps => ({
  role: 'group',
  'aria-label': label,
});

export const partOfOneProps: ViewProps = { 'aria-hidden': true };
