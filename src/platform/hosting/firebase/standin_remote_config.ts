import { PlatformError } from '../errors';
import type { RemoteConfigService, RemoteConfigValue } from '../services';
import { postJson } from './http_form';
import { RemoteConfigValues } from './remote_config_values';

export interface StandInRemoteConfigTarget {
  /** host:port of the local platform stand-in. */
  readonly emulator: () => string;
  readonly projectId: () => string;
  readonly apiKey: () => string;
  readonly appId: () => string;
  readonly now?: () => number;
}

/**
 * Remote configuration from the local platform stand-in, which answers the service's REST
 * fetch call. Used in emulator mode on every platform, since the SDKs cannot be pointed at
 * an emulator for this service. Keeps the fetch time-out and minimum interval like the SDKs.
 */
export class StandInRemoteConfig implements RemoteConfigService {
  private readonly values = new RemoteConfigValues();
  private settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3600_000 };
  private lastFetchAt: number | null = null;

  constructor(private readonly target: StandInRemoteConfigTarget) {}

  private now(): number {
    return (this.target.now ?? Date.now)();
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.values.setDefaults(defaults);
  }

  async setConfigSettings(settings: {
    readonly fetchTimeoutMillis: number;
    readonly minimumFetchIntervalMillis: number;
  }): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    // Within the minimum interval the values fetched last stay active, as with the SDKs.
    if (this.lastFetchAt !== null && this.now() - this.lastFetchAt < this.settings.minimumFetchIntervalMillis)
      return false;
    const url = `http://${this.target.emulator()}/v1/projects/${encodeURIComponent(this.target.projectId())}/namespaces/firebase:fetch?key=${encodeURIComponent(this.target.apiKey())}`;
    const answer = await postJson(
      url,
      { app_id: this.target.appId(), app_instance_id: 'platform-stand-in', sdk_version: 'stand-in' },
      { timeoutMillis: this.settings.fetchTimeoutMillis },
    );
    const entries = (answer.body as { entries?: unknown } | null)?.entries;
    if (answer.status !== 200 || (entries !== undefined && (typeof entries !== 'object' || entries === null))) {
      throw new PlatformError('fetch-failed', 'The remote configuration could not be fetched.');
    }
    this.lastFetchAt = this.now();
    const values = Object.fromEntries(
      Object.entries((entries ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
    return this.values.activate(values);
  }

  getNumber(key: string): number {
    return this.values.getNumber(key);
  }

  getBoolean(key: string): boolean {
    return this.values.getBoolean(key);
  }

  getString(key: string): string {
    return this.values.getString(key);
  }
}
