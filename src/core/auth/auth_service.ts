// Session service (being completed: this is the public surface other code builds on).
import { ChangeNotifier } from '../state/change_notifier';
import type { AppUser } from './app_user';

export interface AuthHeadersOptions {
  token?: string | null;
  json?: boolean;
  extra?: Record<string, string> | null;
}

export class AuthService extends ChangeNotifier {
  private static _instance: AuthService | undefined;
  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }

  currentUser: AppUser | null = null;
  token: string | null = null;
  lastError: string | null = null;

  static get apiBase(): string {
    return '';
  }

  static authHeaders(_options: AuthHeadersOptions = {}): Record<string, string> {
    return {};
  }

  async signOut(): Promise<void> {}
}
