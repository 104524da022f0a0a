export interface AppNotification {
  readonly title: string;
  readonly body: string;
  /** In-app path opened when the notification is tapped. */
  readonly route: string;
  readonly createdAt: Date;
  /** Undefined while unread. */
  readonly readAt: Date | undefined;
}

export interface NotificationInbox {
  /** Newest first, as sent. */
  readonly items: readonly AppNotification[];
  readonly unread: number;
}

/** The inbox shown while nobody is signed in. */
export const emptyNotificationInbox: NotificationInbox = { items: [], unread: 0 };
