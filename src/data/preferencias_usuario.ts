import type { KeyValueStore } from '../platform/device/types';
import { getDevice } from '../platform/registry';

export type PreferenceValue = string | number | boolean;

/** Keys of the plain preferences store. */
export const PrefKeys = {
  selectedLanguageCode: 'SelectedLanguageCode',
  modoNocturnoActivado: 'modoNocturnoActivado',
  modoAltoRendimiento: 'modoAltoRendimiento',
  fontSizeArticleString: 'fontSizeArticleString',
  contenidoSensible: 'contenidoSensible',
  datosMigrados: 'datosMigrados',
  /** The reader's language choice: "system", "es" or "en"; absent means the stored code. */
  languageChoice: 'SelectedLanguageChoice',
  /** "dia", "noche", "sepia" or "sistema"; absent means what `modoNocturnoActivado` says. */
  tema: 'tema',
  /** The article's line-spacing step, 0 to 2. */
  interlineado: 'interlineado',
  /** "sans" or "serif". */
  tipoDeLetra: 'tipoDeLetra',
  /** "izquierda" or "justificada"; absent means what suits the screen's width. */
  alineacion: 'alineacion',
  /** The last searches, newest first, as a JSON list of texts. */
  busquedasRecientes: 'busquedasRecientes',
} as const;

/** How many past searches the search field offers. */
export const MAXIMO_BUSQUEDAS_RECIENTES = 5;

/** The list with `consulta` first: trimmed, once, never empty, at most `MAXIMO_BUSQUEDAS_RECIENTES`. */
export function conBusquedaReciente(lista: readonly string[], consulta: string): string[] {
  const nueva = consulta.trim();
  if (nueva === '') return [...lista];
  return [nueva, ...lista.filter((vieja) => vieja !== nueva)].slice(0, MAXIMO_BUSQUEDAS_RECIENTES);
}

/** A stored list from any version: its texts, without empty ones or repeats, at most the few kept. */
export function busquedasLeidas(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((item): item is string => typeof item === 'string')
    .reduceRight<string[]>((lista, item) => conBusquedaReciente(lista, item), []);
}

/** The app's look: the two themes, the sepia reading look, or the device's light or dark setting. */
export type TemaElegido = 'dia' | 'noche' | 'sepia' | 'sistema';
export const TEMAS: readonly TemaElegido[] = ['dia', 'noche', 'sepia', 'sistema'];

export type TipoDeLetra = 'sans' | 'serif';
export const TIPOS_DE_LETRA: readonly TipoDeLetra[] = ['sans', 'serif'];

export type Alineacion = 'izquierda' | 'justificada';
export const ALINEACIONES: readonly Alineacion[] = ['izquierda', 'justificada'];

/** Line heights of the three spacing steps, as multiples of the font size. */
export const INTERLINEADOS = [1.3, 1.6, 1.9] as const;
export const INTERLINEADO_DEFAULT = 1;

/** A stored step from any version, brought to the nearest of the three. */
export function interlineadoInRange(value: number): 0 | 1 | 2 {
  if (!Number.isFinite(value)) return INTERLINEADO_DEFAULT;
  return Math.min(2, Math.max(0, Math.round(value))) as 0 | 1 | 2;
}

function unoDe<T extends string>(options: readonly T[], value: string | undefined): T | undefined {
  return options.find((option) => option === value);
}

/** What the reader picked in the settings: the device's language or one of the two tables. */
export type LanguageChoice = 'system' | 'es' | 'en';

/** Article font sizes the settings offer. */
export const FONT_SIZE_MIN = 7;
export const FONT_SIZE_MAX = 24;
export const FONT_SIZE_DEFAULT = 15;

/**
 * A stored size from any version, brought to the nearest size the settings offer: a whole one
 * (they step by 1 and show the whole number) from 7 to 24.
 */
export function fontSizeInRange(value: number): number {
  if (!Number.isFinite(value)) return FONT_SIZE_DEFAULT;
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, Math.round(value)));
}

/** A stored sensitive-content choice brought to the nearest of 0, 1 and 2. */
export function contenidoSensibleInRange(value: number): 0 | 1 | 2 {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return value >= 2 ? 2 : (Math.round(value) as 0 | 1 | 2);
}

/** The language code of a device language tag ("en-GB" → "en"); Spanish for anything but English. */
export function languageOfTag(tag: string): 'es' | 'en' {
  return /^en(?:[-_]|$)/i.test(tag.trim()) ? 'en' : 'es';
}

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
  private readonly listeners = new Set<(key: string) => void>();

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

  /**
   * Calls `listener` with the key after each write or removal, so screens that show a
   * preference follow changes made elsewhere. Returns the unsubscribe function.
   */
  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(key: string): void {
    for (const listener of [...this.listeners]) listener(key);
  }

  setValue(key: string, value: PreferenceValue): Promise<void> {
    const values = this.opened();
    const before = values.get(key);
    values.set(key, value);
    if (before !== value) this.changed(key);
    const backend = this.backend as KeyValueStore;
    const write = this.pending.then(() => backend.setItem(key, encode(value)));
    this.pending = write.catch(() => undefined);
    return write;
  }

  remove(key: string): Promise<void> {
    const values = this.opened();
    const had = values.delete(key);
    if (had) this.changed(key);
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

  /**
   * Interface and title language; "en" selects English. With the choice "system" it is the
   * device's language, read each time, so a change of the device's language is followed.
   */
  get language(): string {
    if (this.languageChoice === 'system') return languageOfTag(getDevice().info.languageTag());
    return this.getString(PrefKeys.selectedLanguageCode) ?? 'es';
  }

  /** The reader's choice; without one, the stored language code (Spanish unless it is "en"). */
  get languageChoice(): LanguageChoice {
    const choice = this.getString(PrefKeys.languageChoice);
    if (choice === 'system' || choice === 'es' || choice === 'en') return choice;
    return this.getString(PrefKeys.selectedLanguageCode) === 'en' ? 'en' : 'es';
  }

  /** Stores the choice; a fixed language is also stored as the language code older readers use. */
  set languageChoice(choice: LanguageChoice) {
    if (choice !== 'system') void this.setValue(PrefKeys.selectedLanguageCode, choice).catch(() => undefined);
    void this.setValue(PrefKeys.languageChoice, choice).catch(() => undefined);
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

  /**
   * Font size of article text (stored under fontSizeArticleString, as a number). A size an
   * earlier version stored outside 7–24, or as a fraction, reads as the nearest size offered.
   */
  get fontSizeArticle(): number {
    return fontSizeInRange(this.getNumber(PrefKeys.fontSizeArticleString) ?? FONT_SIZE_DEFAULT);
  }

  set fontSizeArticle(value: number) {
    void this.setValue(PrefKeys.fontSizeArticleString, value).catch(() => undefined);
  }

  /** The chosen look; before any choice, night or day as the night-mode switch was left. */
  get tema(): TemaElegido {
    return unoDe(TEMAS, this.getString(PrefKeys.tema)) ?? (this.modoNocturnoActivado ? 'noche' : 'dia');
  }

  set tema(value: TemaElegido) {
    void this.setValue(PrefKeys.tema, value).catch(() => undefined);
  }

  get interlineado(): 0 | 1 | 2 {
    return interlineadoInRange(this.getNumber(PrefKeys.interlineado) ?? INTERLINEADO_DEFAULT);
  }

  set interlineado(value: number) {
    void this.setValue(PrefKeys.interlineado, interlineadoInRange(value)).catch(() => undefined);
  }

  get tipoDeLetra(): TipoDeLetra {
    return unoDe(TIPOS_DE_LETRA, this.getString(PrefKeys.tipoDeLetra)) ?? 'sans';
  }

  set tipoDeLetra(value: TipoDeLetra) {
    void this.setValue(PrefKeys.tipoDeLetra, value).catch(() => undefined);
  }

  /** The chosen alignment, or null before any choice (the screen's width decides). */
  get alineacion(): Alineacion | null {
    return unoDe(ALINEACIONES, this.getString(PrefKeys.alineacion)) ?? null;
  }

  set alineacion(value: Alineacion) {
    void this.setValue(PrefKeys.alineacion, value).catch(() => undefined);
  }

  /** The last searches, newest first. */
  get busquedasRecientes(): readonly string[] {
    return busquedasLeidas(this.getString(PrefKeys.busquedasRecientes));
  }

  /** Puts a search at the head of the recent ones. */
  recordarBusqueda(consulta: string): void {
    const lista = conBusquedaReciente(this.busquedasRecientes, consulta);
    void this.setValue(PrefKeys.busquedasRecientes, JSON.stringify(lista)).catch(() => undefined);
  }

  olvidarBusquedas(): void {
    void this.remove(PrefKeys.busquedasRecientes).catch(() => undefined);
  }

  /** 0 show sensitive articles, 1 censor only the main image, 2 hide them; other stored values read as the nearest. */
  get contenidoSensibleI(): 0 | 1 | 2 {
    return contenidoSensibleInRange(this.getNumber(PrefKeys.contenidoSensible) ?? 0);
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
