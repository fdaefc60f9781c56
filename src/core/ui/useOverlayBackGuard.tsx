import { useEffect } from 'react';

export interface BackGuardNavigation {
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ): () => void;
}

/** While an overlay is open, the back action closes it instead of leaving the screen. */
export function useOverlayBackGuard(
  navigation: BackGuardNavigation,
  open: boolean,
  close: () => void,
): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!open) return;
        event.preventDefault();
        close();
      }),
    [navigation, open, close],
  );
}
