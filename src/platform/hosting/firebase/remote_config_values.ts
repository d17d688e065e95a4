import type { RemoteConfigValue } from '../services';

// Remote configuration values with the SDKs' reading rules: the active (fetched) value,
// else the default, else 0 / false / ""; texts read as booleans when they say "true",
// "1", "yes", "y", "on" or "t".

const TRUE_TEXTS = ['1', 'true', 't', 'yes', 'y', 'on'];

export class RemoteConfigValues {
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): void {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  /** Makes fetched values active; true when they differ from the ones active before. */
  activate(values: Readonly<Record<string, string>>): boolean {
    const changed =
      JSON.stringify(Object.entries(this.active).sort()) !== JSON.stringify(Object.entries(values).sort());
    this.active = { ...values };
    return changed;
  }

  private raw(key: string): string | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }

  getNumber(key: string): number {
    const raw = this.raw(key);
    const n = raw === undefined || raw.trim() === '' ? 0 : Number(raw);
    return Number.isFinite(n) ? n : 0;
  }

  getBoolean(key: string): boolean {
    const raw = this.raw(key);
    return raw !== undefined && TRUE_TEXTS.includes(raw.trim().toLowerCase());
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }
}
