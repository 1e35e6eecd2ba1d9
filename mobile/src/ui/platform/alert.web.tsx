// The web has no platform alert with buttons, so alerts are drawn by the app:
// a dialog with role "alertdialog", its title, message and buttons, one at a
// time in the order they were raised.
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { colors, fonts, padding } from '../theme';
import type { AlertButton, ShowAlert } from './alert';
import { ButtonBox } from './ButtonBox';

/**
 * One raised alert, with its defaults already filled in: buttons holds at least one entry, so a
 * drawn alert can be closed.
 */
interface PendingAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Shared by the whole module, oldest first; the first entry is the one on screen. Alerts raised
 * before a host is mounted wait here until it reads them.
 */
let queue: PendingAlert[] = [];
/**
 * Tells apart alerts with the same title and message, since dismissing goes by key.
 */
let nextKey = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The snapshot React compares by identity: it has to return the same object until the shown alert
 * changes, so don't build a new one here. Raising a second alert leaves the first entry as it was,
 * and the host is not redrawn for it.
 */
function current(): PendingAlert | undefined {
  return queue[0];
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  // An empty list counts as no buttons, as without any the alert could not be closed. The label is
  // translated when the alert is raised, not when it is drawn.
  queue = [...queue, { key: nextKey++, title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }] }];
  emit();
};

function dismiss(alert: PendingAlert, button: AlertButton): void {
  queue = queue.filter((item) => item.key !== alert.key);
  emit();
  // Runs after the alert has left the queue. With A and B waiting, a press on A leaves B; if A's
  // handler raises C, the queue is B, C and B is shown first.
  button.onPress?.();
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  // The close request is answered with nothing, so Escape leaves the alert open and a button has
  // to be pressed. The index in a button's key keeps two buttons of the same text apart.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.box}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <ButtonBox
                key={`${index}-${button.text}`}
                aria-label={button.text}
                onPress={() => dismiss(alert, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </ButtonBox>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000088',
    alignItems: 'center',
    justifyContent: 'center',
    padding: padding.xl,
  },
  box: {
    backgroundColor: colors.babyPowder,
    borderRadius: padding.sm,
    padding: padding.xl,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontFamily: fonts.primaryBold, fontSize: fonts.md, color: colors.textBlack, marginBottom: padding.md },
  message: { fontFamily: fonts.primaryRegular, fontSize: fonts.sm, color: colors.darkGrey, marginBottom: padding.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: padding.sm, paddingHorizontal: padding.md, marginLeft: padding.md },
  buttonText: { fontFamily: fonts.primaryBold, fontSize: fonts.sm, color: colors.darkGreen },
});
