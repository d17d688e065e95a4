import type { SecureStore } from '../types';

// Browsers have no protected credential store. The ID token item lives in the tab's
// session storage (gone when the tab closes); every other item, the password among them,
// is kept in memory only and never written to browser storage.
const SESSION_ITEMS = new Set(['token']);
const PREFIX = 'lt.secure.';

export class ExpoSecureStoreAdapter implements SecureStore {
  private readonly memory = new Map<string, string>();

  private session(): Storage | null {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage;
    } catch {
      return null;
    }
  }

  async getItem(name: string): Promise<string | null> {
    if (SESSION_ITEMS.has(name)) {
      const stored = this.session()?.getItem(PREFIX + name);
      if (stored != null) return stored;
    }
    return this.memory.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    const session = SESSION_ITEMS.has(name) ? this.session() : null;
    if (session) session.setItem(PREFIX + name, value);
    else this.memory.set(name, value);
  }

  async deleteItem(name: string): Promise<void> {
    this.session()?.removeItem(PREFIX + name);
    this.memory.delete(name);
  }
}
