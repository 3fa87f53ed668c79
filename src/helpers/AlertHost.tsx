import { observer } from 'mobx-react-lite';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { highContrastTextColor } from '@/components/theme/Colors';
import { useDisplaySettings } from '@/components/theme/displaySettings';
import { webAlerts } from '@/platform/alert/webAlertQueue';

/**
 * Draws the alert layer's dialogs on the web build (phones use the system dialog): a title, a
 * text and its buttons, one dialog at a time. Mounted once by the root component.
 */
export const AlertHost = observer(function AlertHost() {
  const alert = webAlerts.current;
  // With more contrast asked for, the button colours take their darker shades.
  const { moreContrast, reduceMotion } = useDisplaySettings();
  const shown = (color: string) => (moreContrast ? highContrastTextColor(color) : color);
  if (Platform.OS !== 'web' || !alert) return null;
  return (
    <Modal
      transparent
      visible
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={() => undefined}
      aria-label={alert.title}
    >
      <View style={styles.backdrop}>
        <View testID="alert" accessibilityRole="alert" style={styles.dialog}>
          <Text testID="alert-title" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text testID="alert-message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                onPress={() => webAlerts.press(alert.id, index)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                    moreContrast && {
                      color: shown(button.style === 'destructive' ? DESTRUCTIVE : TINT),
                    },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
});

const TINT = '#1899E9';
const DESTRUCTIVE = '#FF4733';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center', color: '#000000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, fontWeight: '600', color: TINT },
  cancel: { fontWeight: '400' },
  destructive: { color: DESTRUCTIVE },
});
