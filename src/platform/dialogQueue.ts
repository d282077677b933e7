import type { Alerts, DialogRequest, Dialogs } from './types';

/** Dialogs asked for by services, shown one at a time by the app's dialog host. */
export interface DialogQueue extends Dialogs {
  alert: Alerts['alert'];
  /** The local account chooser: resolves with the e-mail address, rejects when cancelled. */
  chooseAccount(): Promise<string>;
}

export function createDialogQueue(): DialogQueue {
  const queue: DialogRequest[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  const remove = (request: DialogRequest) => {
    const i = queue.indexOf(request);
    if (i >= 0) queue.splice(i, 1);
    changed();
  };
  const add = (request: DialogRequest) => {
    queue.push(request);
    changed();
  };
  return {
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    alert(title, message) {
      const request: DialogRequest = {
        id: nextId++,
        kind: 'alert',
        title,
        ...(message === undefined ? {} : { message }),
        dismiss: () => remove(request),
      };
      add(request);
    },
    chooseAccount() {
      return new Promise<string>((resolve, reject) => {
        const request: DialogRequest = {
          id: nextId++,
          kind: 'chooseAccount',
          choose(email) {
            remove(request);
            resolve(email);
          },
          cancel() {
            remove(request);
            reject(new Error('Sign-in cancelled'));
          },
        };
        add(request);
      });
    },
  };
}
