// Loaded by the web build: a browser has no status bar to style; the page's theme-color meta
// tags colour the browser's own bar.
import type { StatusBarProps } from 'expo-status-bar';

export const StatusBar: (props: StatusBarProps) => null = () => null;
