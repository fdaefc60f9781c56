export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushService {
  /** Whether the app may receive messages; never prompts the user. */
  hasPermission(): Promise<boolean>;
  /** The device's push identifier, or null when none can be had. */
  getToken(): Promise<string | null>;
  registerForRemoteMessages(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** The token changed (the messaging service renews it now and then). Returns an unsubscribe. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The push notification whose tap opened the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A tapped push notification brought the running app to the foreground. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
}
