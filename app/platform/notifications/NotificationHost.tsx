import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TopLayer } from '@app/platform/topLayer';

import { notificationHost } from './center';

// The shown notifications as banners over the top of the app and any open sheet, newest last,
// like heads-up banners on a phone. A tap opens it (PRESS); untouched ones leave on their own.
export function NotificationHost() {
  const notifications = useSyncExternalStore(notificationHost.subscribe, notificationHost.current);
  if (!notifications.length) return null;
  return (
    <TopLayer level="banners">
      <View style={styles.stack}>
        {notifications.map((notification) => (
          <Pressable
            key={notification.id}
            role="button"
            testID="notification_banner"
            style={styles.banner}
            onPress={() => notification.id && notificationHost.press(notification.id)}
          >
            {notification.title ? <Text style={styles.title}>{notification.title}</Text> : null}
            {notification.body ? <Text style={styles.body}>{notification.body}</Text> : null}
          </Pressable>
        ))}
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 900,
    // Taps between banners reach the app below.
    pointerEvents: 'box-none',
    paddingTop: 8,
    paddingHorizontal: 8,
  },
  banner: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 15, fontWeight: '700', color: '#111' },
  body: { fontSize: 14, color: '#333', marginTop: 2 },
});
