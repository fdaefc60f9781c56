export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogService {
  /** A modal alert. `cancelable` false: only a button closes it. */
  show(
    title: string,
    message: string,
    buttons?: DialogButton[],
    options?: { cancelable?: boolean },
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
