// Push messaging (Firebase Cloud Messaging on the device).
import type { Unsubscribe } from './types';

/** A push message as the app reads it: only its data fields matter. */
export interface PushMessage {
  data: Record<string, unknown>;
}

/** The Android channel the club's notifications arrive in; the manifest names it as Firebase's default. */
export const PUSH_CHANNEL = { id: 'avisos', name: 'Avisos del club', description: 'Avisos y recordatorios de Brontal' } as const;

export interface PushMessaging {
  /** Readies the device for notifications before any arrive (the channel they land in); at start-up. */
  prepare(): Promise<void>;
  /** Prepares the client with the platform's default configuration. */
  initialize(): Promise<void>;
  /** Asks the user for permission to show notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Notifications the user opens while the app is running. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification that launched the app from a closed state, once. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export function pushData(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
