// Loaded by the Android and iOS builds, where the icon font ships inside the app.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export function HomeIcon({ color, size = 24 }: { color: string; size?: number }) {
  return <MaterialIcons name="home" color={color} size={size} testID="home-icon" />;
}
