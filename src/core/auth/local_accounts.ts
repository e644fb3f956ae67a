// Member credentials kept on the device (members created here with a
// temporary password), in the secure store as a JSON list.
import { platform } from '../../platform';
import { asList, isObject, parseJson, trimmedText } from '../json';
import { UserRole } from './app_user';
import { AUTH_KEYS, hasText, readSecure } from './session_store';

export interface LocalAccount {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly role: UserRole;
}

/** The stored list's accounts; bad entries are skipped, a later duplicate wins. */
export function readLocalAccounts(text: string | null | undefined): Map<string, LocalAccount> {
  const accounts = new Map<string, LocalAccount>();
  if (!hasText(text)) return accounts;
  for (const item of asList(parseJson(text)) ?? []) {
    if (!isObject(item)) continue;
    const { id, email, password } = item;
    if (typeof id !== 'string' || typeof email !== 'string' || typeof password !== 'string') continue;
    const key = email.trim().toLowerCase();
    if (key === '') continue;
    const roleText = trimmedText(item.role);
    accounts.delete(key);
    accounts.set(key, { id, email: key, password, role: roleText === undefined ? UserRole.socio : UserRole.fromStorage(roleText) });
  }
  return accounts;
}

export class LocalAccounts {
  private accounts = new Map<string, LocalAccount>();
  /** Set once the stores are open; until then accounts are kept in memory only. */
  private storeOpen = false;

  get size(): number {
    return this.accounts.size;
  }

  async load(): Promise<void> {
    this.accounts = readLocalAccounts(await readSecure(AUTH_KEYS.localAccounts));
    this.storeOpen = true;
  }

  /** Keeps a member's credentials; the same e-mail in any letter case replaces the earlier one. */
  register(email: string, password: string, id: string): void {
    const key = email.trim().toLowerCase();
    this.accounts.set(key, { id, email: key, password, role: UserRole.socio });
    void this.persist();
  }

  private async persist(): Promise<void> {
    if (!this.storeOpen) return;
    const list = [...this.accounts.values()].map((a) => ({ id: a.id, email: a.email, password: a.password, role: a.role }));
    try {
      await platform().secureStore.write(AUTH_KEYS.localAccounts, JSON.stringify(list));
    } catch {
      // Kept in memory for this run.
    }
  }
}
