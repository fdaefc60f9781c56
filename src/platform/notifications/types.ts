export type ChannelImportance = 'high' | 'default' | 'low';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  sound: string;
  /** Android's importance; "high" sounds and shows as a heads-up. */
  importance: ChannelImportance;
  vibrate: boolean;
}

export interface OutgoingNotification {
  /** Posting again under the same id replaces the earlier notification. */
  id?: string;
  channelId: string;
  title: string;
  message: string;
  data?: Record<string, string>;
  /** A sound name ("default"), or false for silence. */
  sound: string | false;
  vibrate: boolean;
  /** Buttons under the notification; a press comes back as a tap with its `actionId`. */
  actions?: NotificationAction[];
}

export interface NotificationAction {
  id: string;
  title: string;
}

/** What a tap (or a delivery to the running app) hands back. */
export interface DeliveredNotification {
  id: string;
  data: Record<string, unknown>;
  /** Android's channel; absent elsewhere. */
  channelId?: string;
  title?: string;
  message?: string;
  /** The action button pressed; absent for a tap on the notification itself. */
  actionId?: string;
}

export interface LocalNotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Removes a channel and the user's settings for it; an unknown id is no error. */
  deleteChannel(id: string): Promise<void>;
  /** Posts now; resolves with the notification's id. */
  post(notification: OutgoingNotification): Promise<string>;
  cancel(id: string): Promise<void>;
  /** The user tapped a notification of the app. Returns an unsubscribe. */
  onTap(handler: (notification: DeliveredNotification) => void): () => void;
  /** The notification whose tap launched the app, if any. */
  launchNotification(): Promise<DeliveredNotification | null>;
}
