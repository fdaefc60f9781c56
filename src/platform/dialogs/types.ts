export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogService {
  /**
   * A modal alert. `cancelable` false: only a button closes it. `onDismiss` runs when
   * it is closed without a button (a tap beside it, the back key).
   */
  show(
    title: string,
    message: string,
    buttons?: DialogButton[],
    options?: { cancelable?: boolean; onDismiss?: () => void },
  ): void;
}

export interface MessageBarOptions {
  text: string;
  duration: 'short' | 'long';
  action?: { label: string; onPress: () => void; color?: string };
}

/** Transient bars at the bottom of the screen (the app's own component on every platform). */
export interface MessageBarService {
  show(options: MessageBarOptions): void;
}
