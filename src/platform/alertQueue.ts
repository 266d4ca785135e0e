// System alerts as a queue that an in-app dialog draws: used where the platform has no alert
// of its own (the web build).

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};
export type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let nextId = 1;
let queue: PendingAlert[] = [];
const watchers = new Set<(queue: PendingAlert[]) => void>();

function publish() {
  for (const watch of watchers) watch(queue);
}

export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[]) {
    queue = [
      ...queue,
      { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] },
    ];
    publish();
  },
  /** Closes the alert and runs the pressed button's handler. */
  answer(id: number, button?: AlertButton) {
    queue = queue.filter((alert) => alert.id !== id);
    publish();
    button?.onPress?.();
  },
  current(): PendingAlert[] {
    return queue;
  },
  watch(watcher: (queue: PendingAlert[]) => void) {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
  clear() {
    queue = [];
    publish();
  },
};
