// Loaded by the Android and iOS builds, where the icon font ships inside the app.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

interface IconProps {
  color: string;
  size?: number;
}

export const EventIcon = ({ color, size = 24 }: IconProps) => (
  <MaterialIcons name="event" color={color} size={size} testID="event-icon" />
);
export const SettingsIcon = ({ color, size = 24 }: IconProps) => (
  <MaterialIcons name="settings" color={color} size={size} testID="settings-icon" />
);
