export * from './platform';
export type { KeyValueStore, KeyValueStoreOpener } from './key_value_store';
export type { SecureStore } from './secure_store';
export type { PushMessage, PushMessaging } from './push_messaging';
export type { Lifecycle } from './lifecycle';
export type { BackButton, BackHandler } from './back_button';
export type { UrlOpener } from './url_opener';
export type { SecureRandom } from './secure_random';
export type { Unsubscribe } from './types';
// The video engine, keep-awake and pickers are imported from their own files by
// the screens that play or pick: re-exported here they would ship in start-up.
