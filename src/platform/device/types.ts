// Device facilities the app uses, each behind a small interface so that screens and
// services run the same on Android, iOS, the web build and in tests.

export interface Connectivity {
  /** True when the device reports a connection of any kind (Wi-Fi, mobile data, ethernet, ...). */
  isConnected(): Promise<boolean>;
  /**
   * True when a server answers at `url` within `timeoutMs`, whatever its status; false when
   * nothing answers in time. Never fails.
   */
  answers(url: string, timeoutMs: number): Promise<boolean>;
  /**
   * Calls `listener` whenever the device's connection comes or goes (on the web, the
   * browser's `online` and `offline` events), with whether one exists now. Returns the
   * unsubscribe.
   */
  onChange(listener: (connected: boolean) => void): () => void;
}

export type PlayServicesStatus =
  'success' | 'missing' | 'updating' | 'updateRequired' | 'disabled' | 'invalid' | 'unknown';

export interface DeviceInfo {
  /** 'android' | 'ios' | 'web' | ... as the toolkit names the running platform. */
  readonly os: string;
  /** The manufacturer's name as the device reports it. */
  manufacturer(): Promise<string>;
  /** The app's build number, as text. */
  buildNumber(): Promise<string>;
  /** The app's version name ("1.4.0"). */
  versionName(): Promise<string>;
  /** The device's (or browser's) preferred language as a tag ("es-CL", "en-GB"). */
  languageTag(): string;
  /** The SIM's country code (ISO, lower or upper case as reported), or null. */
  simCountryCode(): Promise<string | null>;
  /** Google Play services availability (Android only; 'unknown' elsewhere). */
  playServicesAvailability(): Promise<PlayServicesStatus>;
}

/** Folder paths carry no trailing "/"; on devices they are file:// addresses. */
export interface Folders {
  /** The app's documents folder (the local database lives here). */
  documents(): Promise<string>;
  /** The app's application-support folder (files of earlier versions). */
  applicationSupport(): Promise<string>;
  /** External storage (Android); null where there is none. */
  externalStorage(): Promise<string | null>;
}

/** Paths of folders may end with "/". */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Reads a file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** Writes UTF-8 text, replacing the file; its folder must exist. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the bytes as given, replacing the file; its folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Names of the entries of a folder. */
  list(path: string): Promise<string[]>;
  /** Deletes a file or a folder with its content; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Moves (renames) a file or a folder with its content to a path that does not exist yet. */
  move(from: string, to: string): Promise<void>;
  /** Bytes of a file, or of everything in a folder and its folders; 0 for a missing path. */
  size(path: string): Promise<number>;
}

/**
 * Secure credential storage (`token`, `h1`, `h2`). Devices use the system keystore;
 * the web build keeps them per tab (see the web adapter).
 */
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
}

/** The platform key-value store behind the preferences. */
export interface KeyValueStore {
  /** Reads every stored entry, as stored text. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** How a text was passed on: through the system share sheet, or copied where there is none (most desktop browsers). */
export type ShareOutcome = 'shared' | 'copied';

export interface Sharing {
  /** Opens the system share sheet with a text; without one, copies the text to the clipboard. */
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}

export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the link outside the app; fails when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** The link that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links received while running; returns the stop function. */
  onURL(listener: (url: string) => void): () => void;
}

export interface SystemBars {
  /** Status-bar background: a colour as ARGB integer; 0 is transparent. */
  setStatusBarColor(argb: number): Promise<void>;
  setStatusBarIconsWhite(white: boolean): Promise<void>;
  setNavigationBarIconsWhite(white: boolean): Promise<void>;
}

export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** A picture picked and re-encoded by the device, ready to upload. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly contentType: 'image/jpeg';
  readonly width: number;
  readonly height: number;
}

export interface ImagePicker {
  /** Lets the user pick one picture from the gallery; null when cancelled. */
  pickFromGallery(): Promise<PickedImage | null>;
  /**
   * Lets the user pick one picture from the gallery, scaled down (keeping its proportions)
   * to at most `maxSize` by `maxSize` pixels and encoded as JPEG with `quality` (0 to 1);
   * null when cancelled. Fails when the picture cannot be read or encoded.
   */
  pickPhoto(options: { readonly maxSize: number; readonly quality: number }): Promise<PickedPhoto | null>;
}

export interface AppExit {
  /** Ends the app (on the web: see the adapter). */
  exit(): void;
}

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface SpeakOptions {
  /** A language tag ("es", "es-ES"); the engine picks a voice of that language. */
  readonly language: string;
  /** The text has been spoken to its end. */
  readonly onDone: () => void;
  /** `stop()` cut the text short. */
  readonly onStopped: () => void;
  readonly onError: (error: unknown) => void;
}

/** The device's speech engine (the browser's speech synthesis on the web). */
export interface Speech {
  /** The longest text one `speak` takes. */
  readonly maxInputLength: number;
  /** Whether there is a voice for the language; false without an engine. Never fails. */
  canSpeak(language: string): Promise<boolean>;
  /** Speaks one text after any already queued; exactly one of the callbacks follows. */
  speak(text: string, options: SpeakOptions): void;
  /** Stops at once and drops the queue. */
  stop(): Promise<void>;
}

export interface Device {
  readonly connectivity: Connectivity;
  readonly info: DeviceInfo;
  readonly folders: Folders;
  readonly files: FileSystem;
  readonly secureStore: SecureStore;
  readonly keyValue: KeyValueStore;
  readonly sharing: Sharing;
  readonly linking: Linking;
  readonly systemBars: SystemBars;
  readonly imagePicker: ImagePicker;
  readonly exit: AppExit;
  readonly storeReview: StoreReview;
  readonly speech: Speech;
}
