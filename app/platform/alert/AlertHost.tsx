/*
 * Subscribes to the module-level alert queue and draws its last entry in a modal top layer.
 * Presses go back to alertHost by alert id; it removes the alert and publishes a new list, which
 * redraws this component with the next older alert or with nothing. A tap on the backdrop is
 * passed on for every alert, and alertHost ignores it unless the alert is cancelable.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TopLayer } from '@app/platform/topLayer';

import { alertHost, type ShownAlert } from './index';

// Draws the queued alerts over the whole app, newest on top, like the system alert box: above
// every open sheet and picker, and the only thing that answers while one is shown.
export function AlertHost() {
  // Starting from the current queue lets alerts raised before the host mounted appear on the first
  // draw.
  const [alerts, setAlerts] = useState<readonly ShownAlert[]>(alertHost.current());
  // subscribe calls setAlerts at once with the current list, so an alert published between the
  // first render and this effect is not lost. The remover it returns becomes the effect's cleanup.
  useEffect(() => alertHost.subscribe(setAlerts), []);
  // This return has to stay below both hooks, because React needs the same hooks to run on every
  // render.
  if (!alerts.length) return null;
  // New alerts are appended, so with A then B queued, B is drawn and A appears once B closes.
  const alert = alerts[alerts.length - 1];
  return (
    <TopLayer level="alerts" isModal>
      <View style={styles.backdrop} testID="alert_host">
        <Pressable
          accessibilityLabel="Dismiss"
          style={StyleSheet.absoluteFill}
          onPress={() => alertHost.dismiss(alert.id)}
        />
        <View style={styles.box} role="alertdialog" aria-modal testID="alert_box">
          {alert.title ? (
            <Text style={styles.title} testID="alert_title">
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text style={styles.message} testID="alert_message">
              {alert.message}
            </Text>
          ) : null}
          <View style={alert.buttons.length > 2 ? styles.column : styles.row}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                role="button"
                testID={`alert_button_${index}`}
                style={styles.button}
                onPress={() => alertHost.press(alert.id, index)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </TopLayer>
  );
}

/**
 * cancelText and destructiveText are layered over buttonText and hold only what differs from it.
 * One or two buttons use row, where flex: 1 shares the width equally; three use column.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, paddingTop: 6 },
  row: { flexDirection: 'row', marginTop: 16, borderTopWidth: 1, borderColor: '#ddd' },
  column: { flexDirection: 'column', marginTop: 16, borderTopWidth: 1, borderColor: '#ddd' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#0a62d0' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#d0021b' },
});
