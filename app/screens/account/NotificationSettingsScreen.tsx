import { PlaceholderScreen } from '@app/screens/Placeholder';

export function NotificationSettingsScreen() {
  return <PlaceholderScreen back title="Notifications" testID="notification_settings_screen" />;
}
