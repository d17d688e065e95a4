import type { KeyValueStore } from '../platform/device/types';

export type PreferenceValue = string | number | boolean;

/** Keys of the plain preferences store. */
export const PrefKeys = {
  selectedLanguageCode: 'SelectedLanguageCode',
  modoNocturnoActivado: 'modoNocturnoActivado',
  modoAltoRendimiento: 'modoAltoRendimiento',
  fontSizeArticleString: 'fontSizeArticleString',
  contenidoSensible: 'contenidoSensible',
  datosMigrados: 'datosMigrados',
} as const;

/** Names of the items of the secure credential store. */
export const SecureKeys = { token: 'token', h1: 'h1', h2: 'h2' } as const;

// Stored form: a type tag and the value, so that a number stays a number across restarts.
type Stored = { t: 's'; v: string } | { t: 'n'; v: number } | { t: 'b'; v: boolean };

function encode(value: PreferenceValue): string {
  const stored: Stored =
    typeof value === 'string'
      ? { t: 's', v: value }
      : typeof value === 'number'
        ? { t: 'n', v: value }
        : { t: 'b', v: value };
  return JSON.stringify(stored);
}

function decode(text: string): PreferenceValue | undefined {
  try {
    const parsed = JSON.parse(text) as Partial<Stored>;
    if (parsed.t === 's' && typeof parsed.v === 'string') return parsed.v;
    if (parsed.t === 'n' && typeof parsed.v === 'number') return parsed.v;
    if (parsed.t === 'b' && typeof parsed.v === 'boolean') return parsed.v;
  } catch {
    // an entry not written by this store: ignored
  }
  return undefined;
}

/**
 * The app's on-device settings. One instance per process; `initPrefs` loads every entry
 * once, after which reads are synchronous. Writes update the held values at once and reach
 * the platform store in the background (callers do not wait for them).
 */
export class PreferenciasUsuario {
  private static instance: PreferenciasUsuario | null = null;

  private _prefs: Map<string, PreferenceValue> | null = null;
  private backend: KeyValueStore | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  // Every construction yields the one instance of the process.
  constructor() {
    if (PreferenciasUsuario.instance !== null) return PreferenciasUsuario.instance;
    PreferenciasUsuario.instance = this;
  }

  static getInstance(): PreferenciasUsuario {
    return new PreferenciasUsuario();
  }

  /** Opens the store. */
  async initPrefs(store: KeyValueStore): Promise<void> {
    const entries = await store.loadAll();
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of Object.entries(entries)) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    this.backend = store;
    this._prefs = values;
  }

  private opened(): Map<string, PreferenceValue> {
    if (this._prefs === null)
      throw new Error('PreferenciasUsuario: the preferences store is not open yet (initPrefs).');
    return this._prefs;
  }

  // ---- raw access, for parts that keep keys of their own (the rating prompt) ----

  getString(key: string): string | undefined {
    const value = this.opened().get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getNumber(key: string): number | undefined {
    const value = this.opened().get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.opened().get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setValue(key: string, value: PreferenceValue): Promise<void> {
    const values = this.opened();
    values.set(key, value);
    const backend = this.backend as KeyValueStore;
    const write = this.pending.then(() => backend.setItem(key, encode(value)));
    this.pending = write.catch(() => undefined);
    return write;
  }

  remove(key: string): Promise<void> {
    const values = this.opened();
    values.delete(key);
    const backend = this.backend as KeyValueStore;
    const write = this.pending.then(() => backend.removeItem(key));
    this.pending = write.catch(() => undefined);
    return write;
  }

  /** Resolves once every write started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // ---- the app's keys ----

  /** Interface and title language; "en" selects English. */
  get language(): string {
    return this.getString(PrefKeys.selectedLanguageCode) ?? 'es';
  }

  get modoNocturnoActivado(): boolean {
    return this.getBool(PrefKeys.modoNocturnoActivado) ?? false;
  }

  set modoNocturnoActivado(value: boolean) {
    void this.setValue(PrefKeys.modoNocturnoActivado, value).catch(() => undefined);
  }

  get modoAltoRendimiento(): boolean {
    return this.getBool(PrefKeys.modoAltoRendimiento) ?? true;
  }

  set modoAltoRendimiento(value: boolean) {
    void this.setValue(PrefKeys.modoAltoRendimiento, value).catch(() => undefined);
  }

  /** Font size of article text (stored under fontSizeArticleString, as a number). */
  get fontSizeArticle(): number {
    return this.getNumber(PrefKeys.fontSizeArticleString) ?? 15;
  }

  set fontSizeArticle(value: number) {
    void this.setValue(PrefKeys.fontSizeArticleString, value).catch(() => undefined);
  }

  /** 0 show sensitive articles, 1 censor only the main image, 2 hide them. */
  get contenidoSensibleI(): number {
    return this.getNumber(PrefKeys.contenidoSensible) ?? 0;
  }

  set contenidoSensibleI(value: number) {
    void this.setValue(PrefKeys.contenidoSensible, Math.trunc(value)).catch(() => undefined);
  }

  get datosMigrados(): boolean {
    return this.getBool(PrefKeys.datosMigrados) ?? false;
  }

  /** Always stores true: the migration is never undone. */
  set datosMigrados(_value: boolean) {
    void this.setValue(PrefKeys.datosMigrados, true).catch(() => undefined);
  }

  /** For tests: forget the opened store so the next process-like start opens it again. */
  static resetForTests(): void {
    PreferenciasUsuario.instance = null;
  }
}

/** The single preferences instance. */
export function prefs(): PreferenciasUsuario {
  return PreferenciasUsuario.getInstance();
}
