/*
 * Shows alerts from the shared `alertQueue` as a modal dialog in the browser. The component copies
 * the pending list into React state, draws its first entry, and hands the pressed button back to
 * the queue with that alert's id. It takes nothing off the list itself: the dialog changes or goes
 * when the queue passes its watcher a new list.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, type PendingAlert } from '@/platform/alertQueue';

/** Draws the oldest pending alert as a dialog over the app. */
export default function AlertHost() {
  const [queue, setQueue] = useState<PendingAlert[]>(alertQueue.current());
  // What `watch` returns becomes the effect's cleanup. React skips a render for an identical
  // reference, so a change shows up only if the queue passes a new array.
  useEffect(() => alertQueue.watch(setQueue), []);
  // Undefined for an empty queue. The return below stays after both hooks, because React needs the
  // same hooks on every render.
  const alert = queue[0];
  if (!alert) return null;
  // in a dialog layer of its own, so that it also shows over a dialog that raised it
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop} accessibilityRole="alert">
        <View style={styles.dialog}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                onPress={() => alertQueue.answer(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {(button.text ?? 'OK').toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 84% of the width up to 420, a limit reached at 500 (500 × 0.84 = 420).
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: '84%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#363636', marginBottom: 10 },
  message: { fontSize: 15, color: '#5C5C5C', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  buttonText: { color: '#284BA0', fontWeight: '600' },
  destructive: { color: '#C62828' },
});
