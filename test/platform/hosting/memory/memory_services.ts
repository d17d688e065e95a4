/*
 * In-memory implementations of the hosting service interfaces for tests, holding their state in
 * plain fields, maps and sets instead of calling a backend. Tests steer the answers by writing
 * public fields such as `permission` or `fetchFails`, and check results by reading others such as
 * `files` or `fetches`. Messages reach listeners only when a test pushes them in, and remote
 * values become readable only after a successful fetch. Failures are `PlatformError` rejections,
 * since the throwing methods are async.
 */
import { PlatformError } from '@/platform/hosting/errors';
import type {
  AnalyticsService,
  BackgroundMessageHandler,
  FileStorageService,
  MessagingService,
  RemoteConfigService,
  RemoteConfigValue,
  RemoteMessage,
} from '@/platform/hosting/services';

export class MemoryFileStorage implements FileStorageService {
  readonly files = new Map<string, { bytes: Uint8Array; contentType: string }>();

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    // The copy keeps the stored bytes unchanged if the caller later reuses its buffer. A second
    // upload to the same path replaces the first.
    this.files.set(path, { bytes: bytes.slice(), contentType });
  }

  async getDownloadURL(path: string): Promise<string> {
    if (!this.files.has(path)) throw new PlatformError('object-not-found', `No object exists at ${path}.`);
    // Encoding turns the slashes into part of one segment: `a/b.png` becomes `a%2Fb.png`.
    return `https://storage.invalid/${encodeURIComponent(path)}?alt=media`;
  }

  async delete(path: string): Promise<void> {
    // `Map.delete` returns false for an absent path, so deleting twice rejects the second time.
    if (!this.files.delete(path)) throw new PlatformError('object-not-found', `No object exists at ${path}.`);
  }
}

export class MemoryMessaging implements MessagingService {
  backgroundHandler: BackgroundMessageHandler | null = null;
  permission = true;
  token: string | null = 'memory-device-token';
  private readonly foreground = new Set<(m: RemoteMessage) => void>();
  private readonly opened = new Set<(m: RemoteMessage) => void>();

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // One slot: a later handler replaces the earlier one. `deliver` and `open` do not call it.
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    // A set holds the same function once, so registering it twice still gives one call per
    // message, and either unsubscribe removes it.
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** Test helper: delivers a foreground message. */
  deliver(message: RemoteMessage): void {
    // Iterates over a copy, so a listener added or removed during delivery takes effect from the
    // next message.
    for (const l of [...this.foreground]) l(message);
  }

  /** Test helper: the user tapped a notification. */
  open(message: RemoteMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

export class MemoryRemoteConfig implements RemoteConfigService {
  private defaults: Record<string, RemoteConfigValue> = {};
  private active: Record<string, RemoteConfigValue> = {};
  /** What the next fetch brings. */
  remote: Record<string, RemoteConfigValue> = {};
  fetchFails = false;
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | null = null;
  fetches = 0;

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setConfigSettings(settings: {
    readonly fetchTimeoutMillis: number;
    readonly minimumFetchIntervalMillis: number;
  }): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    // Counted before the failure check, so failed attempts show up too; they leave `active` as it
    // was.
    this.fetches += 1;
    if (this.fetchFails) throw new PlatformError('fetch-failed', 'The remote configuration could not be fetched.');
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.remote);
    // Replaces the whole set: a key gone from `remote` falls back to its default. Being a copy, it
    // hides later edits to `remote` until the next fetch.
    this.active = { ...this.remote };
    return changed;
  }

  private value(key: string): RemoteConfigValue | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }

  getNumber(key: string): number {
    const v = this.value(key);
    // `'2.5'` gives 2.5 and `true` gives 1; `'abc'` gives NaN, which the next line turns into 0,
    // the same answer as for an unknown key.
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : typeof v === 'boolean' ? Number(v) : 0;
    return Number.isFinite(n) ? n : 0;
  }

  getBoolean(key: string): boolean {
    const v = this.value(key);
    if (typeof v === 'boolean') return v;
    // Case is ignored, so `'YES'` is true; a string outside the list, such as `'off'` or `'2'`, is
    // false, although the number 2 is true.
    if (typeof v === 'string') return ['1', 'true', 't', 'yes', 'y', 'on'].includes(v.toLowerCase());
    return typeof v === 'number' ? v !== 0 : false;
  }

  getString(key: string): string {
    const v = this.value(key);
    return v === undefined ? '' : String(v);
  }
}

export class MemoryAnalytics implements AnalyticsService {
  readonly screenViews: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    // Keeps call order and repeats, so tests can check the exact sequence.
    this.screenViews.push(screenName);
  }
}
