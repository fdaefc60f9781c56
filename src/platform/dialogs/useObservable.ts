import { useSyncExternalStore } from 'react';

import { isObservable, type Observable } from './hub';

const none: readonly never[] = [];
const noSubscription = () => () => undefined;

/** The items of `source` when it is an observable hub; nothing for the system's own dialogs. */
export function useObservableItems<T>(source: unknown): readonly T[] {
  const hub = isObservable<T>(source) ? (source as Observable<T>) : null;
  return useSyncExternalStore(
    hub ? hub.subscribe : noSubscription,
    hub ? hub.items : () => none,
    hub ? hub.items : () => none,
  );
}
