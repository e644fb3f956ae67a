// The secure store for the login token and locally kept accounts.

export interface SecureStore {
  /** The stored text, or null; fails when the store cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
