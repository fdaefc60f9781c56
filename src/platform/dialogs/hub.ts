import { clock, type TimerHandle } from '../clock';
import type { DialogButton, DialogService, MessageBarOptions, MessageBarService } from './types';

/** Items a host component renders; tests read the same list. */
export interface Observable<T> {
  items(): readonly T[];
  subscribe(listener: () => void): () => void;
}

export interface ShownDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

export interface DialogHub extends DialogService, Observable<ShownDialog> {
  /** Closes the dialog, then runs the button's handler. */
  press(id: number, buttonIndex: number): void;
  /** A tap beside a dismissable dialog, or the back key. */
  dismiss(id: number): void;
}

export interface ShownMessageBar extends MessageBarOptions {
  id: number;
}

export interface MessageBarHub extends MessageBarService, Observable<ShownMessageBar> {
  pressAction(id: number): void;
  hide(id: number): void;
}

/** How long a bar stays, as Android's short and long toasts. */
export const MESSAGE_BAR_MS = { short: 2000, long: 3500 } as const;

/** Items by id that tell their subscribers of each change, for the hosts' hubs. */
export function createList<T extends { id: number }>() {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    items: () => items,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    find: (id: number) => items.find((item) => item.id === id),
    replace(next: readonly T[]) {
      items = next;
      emit();
    },
    without: (id: number) => items.filter((item) => item.id !== id),
  };
}

/** The button a dialog shown without any gets; the host writes it in the app's language. */
export const DEFAULT_BUTTON: Readonly<{ text: string }> = { text: 'OK' };

export function createDialogHub(): DialogHub {
  const list = createList<ShownDialog>();
  let nextId = 1;
  return {
    items: list.items,
    subscribe: list.subscribe,
    show(title, message, buttons, options) {
      const shown: ShownDialog = {
        id: nextId++,
        title,
        message,
        // A dialog without buttons still needs a way out.
        buttons: buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON],
        cancelable: options?.cancelable ?? true,
        onDismiss: options?.onDismiss,
      };
      list.replace([...list.items(), shown]);
    },
    press(id, buttonIndex) {
      const shown = list.find(id);
      if (!shown) return;
      list.replace(list.without(id));
      shown.buttons[buttonIndex]?.onPress?.();
    },
    dismiss(id) {
      const shown = list.find(id);
      if (!shown?.cancelable) return;
      list.replace(list.without(id));
      shown.onDismiss?.();
    },
  };
}

/** One bar at a time: a new one replaces the bar on screen, as on Android. */
export function createMessageBarHub(): MessageBarHub {
  const list = createList<ShownMessageBar>();
  let nextId = 1;
  let timer: TimerHandle | null = null;
  let timed = 0;
  const hide = (id: number) => {
    if (!list.find(id)) return;
    clock().clearTimeout(timer);
    timer = null;
    list.replace(list.without(id));
  };
  // One timer at a time, for the bar shown last: a burst of bars shares this handler.
  const expire = () => hide(timed);
  return {
    items: list.items,
    subscribe: list.subscribe,
    show(options) {
      clock().clearTimeout(timer);
      // Not a spread with the id after it, which makes V8 a new hidden class per bar.
      const shown: ShownMessageBar = Object.assign({}, options, { id: nextId++ });
      list.replace([shown]);
      timed = shown.id;
      timer = clock().setTimeout(expire, MESSAGE_BAR_MS[options.duration]);
    },
    pressAction(id) {
      const shown = list.find(id);
      if (!shown) return;
      hide(id);
      shown.action?.onPress();
    },
    hide,
  };
}

export function isObservable<T>(value: unknown): value is Observable<T> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Observable<T>>).subscribe === 'function' &&
    typeof (value as Partial<Observable<T>>).items === 'function'
  );
}
