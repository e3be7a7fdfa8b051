// Loaded by the Android and iOS builds: the platform's own scroll view.
export { ScrollView as ScrollBody } from 'react-native';
