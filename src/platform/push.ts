// The push-messaging service of the phone.

/** Options as the push service takes them; on/off options are the text "true", not flags. */
export interface PushOptions {
  android?: { senderID: string; sound: string; iconColor: string };
  ios?: { alert: string; badge: string; sound: string; clearbadge: string };
}

export interface PushNotification {
  message: string;
  title: string;
  /** The notification's additional data: `foreground`, `coldstart`, `notID` from the service, the rest
   *  (`content`, `content_id`, `ts`, `refresh`, `action-loc-key`) from the church server. */
  additionalData?: Record<string, unknown>;
}

export interface PushHandle {
  onRegistration(fn: (registration: { registrationId: string }) => void): void;
  onNotification(fn: (notification: PushNotification) => void): void;
  onError(fn: (error: Error) => void): void;
  /** Unregisters the device from push messages; rejects when the service fails. */
  unregister(): Promise<void>;
  /** Sets the app icon's badge number. */
  setBadge(count: number): Promise<void>;
  /** Ends the system's background processing of a notification (iOS, by its `notID`). */
  finish(notId?: string): Promise<void>;
}

export interface Push {
  available: boolean;
  /** Initialises the service; rejects where `available` is false. */
  init(options: PushOptions): PushHandle;
  /** Whether the user permits notifications. */
  hasPermission(): Promise<boolean>;
}
