// Loaded by the Android and iOS builds: the system status bar, styled for the theme.
export { StatusBar } from 'expo-status-bar';
