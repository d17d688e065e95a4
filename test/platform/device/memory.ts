/*
 * Implements the device interfaces with maps, sets and plain fields, which a test sets beforehand
 * and reads afterwards. Code under test calls the interface methods; the test plays the outside
 * world through methods such as change, receive, finish and fail, which call the callbacks handed
 * over earlier. No timers run, so a connection change, an incoming link or the end of a speech
 * happens only when the test asks for it. createMemoryDevice gathers new instances into one
 * object, so two devices share no state.
 */
import type {
  AppExit,
  Connectivity,
  Device,
  DeviceInfo,
  FileSystem,
  Folders,
  ImagePicker,
  KeyValueStore,
  Linking,
  PickedImage,
  PickedPhoto,
  PlayServicesStatus,
  SecureStore,
  ShareOutcome,
  Sharing,
  SpeakOptions,
  Speech,
  StoreReview,
  SystemBars,
} from '@/platform/device/types';
import { sinBarraFinal } from '@/platform/device/paths';

// In-memory device facilities for fast tests and for code above them. Every piece records
// what it was asked, so tests can look at it.

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  /**
   * Starting entries are copied in, so later writes to the store don't reach the object passed
   * here.
   */
  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  /**
   * Builds a new object on each call: a snapshot that later setItem and removeItem calls don't
   * change.
   */
  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();

  async getItem(name: string): Promise<string | null> {
    // A missing name gives null rather than undefined. An empty string that was stored comes back
    // as it is, since ?? replaces only null and undefined.
    return this.items.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.items.set(name, value);
  }

  async deleteItem(name: string): Promise<void> {
    this.items.delete(name);
  }
}

export class MemoryConnectivity implements Connectivity {
  connected = true;
  checks = 0;
  /** Addresses where a server answers. */
  answering = new Set<string>();
  /** Every address asked, in order. */
  probed: string[] = [];

  /**
   * Counts each question in `checks`, so a test can tell whether the connection was asked about at
   * all.
   */
  async isConnected(): Promise<boolean> {
    this.checks += 1;
    return this.connected;
  }

  /**
   * Matches the whole address exactly and doesn't look at `connected`: a test can have a
   * connection with no server answering.
   */
  async answers(url: string): Promise<boolean> {
    this.probed.push(url);
    return this.answering.has(url);
  }

  private readonly listeners = new Set<(connected: boolean) => void>();

  /**
   * The listener hears only later calls of `change`, not the present state. Because listeners are
   * kept in a set, the same function added twice is called once, and one unsubscribe removes it.
   */
  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's connection comes or goes, and its watchers are told. */
  change(connected: boolean): void {
    // Set before the listeners run, so one that calls isConnected gets the new value. Assigning
    // `connected` directly changes the state without telling anybody.
    this.connected = connected;
    // Loops over a copy, so listeners that subscribe or unsubscribe while being told don't alter
    // this round.
    for (const listener of [...this.listeners]) listener(connected);
  }

  /** How many watch the connection now. */
  get watchers(): number {
    return this.listeners.size;
  }
}

/**
 * The fields can be reassigned at any time; the methods read them when called, so a change shows
 * up in the next answer.
 */
export class MemoryDeviceInfo implements DeviceInfo {
  os: string;
  maker = 'Google';
  build = '1';
  version = '1.0.0';
  language = 'es-CL';
  simCountry: string | null = 'cl';
  playServices: PlayServicesStatus = 'success';
  playServicesChecks = 0;

  constructor(os = 'android') {
    this.os = os;
  }

  async manufacturer(): Promise<string> {
    return this.maker;
  }

  async buildNumber(): Promise<string> {
    return this.build;
  }

  async versionName(): Promise<string> {
    return this.version;
  }

  languageTag(): string {
    return this.language;
  }

  async simCountryCode(): Promise<string | null> {
    return this.simCountry;
  }

  async playServicesAvailability(): Promise<PlayServicesStatus> {
    this.playServicesChecks += 1;
    return this.playServices;
  }
}

/**
 * Gives paths only and creates nothing. A MemoryFileSystem starts with just "/", so these folders
 * need makeDirectory before a file can be written into them.
 */
export class MemoryFolders implements Folders {
  /**
   * Set to null to act as a device without external storage.
   */
  external: string | null = '/storage/emulated/0/Android/data/app/files';

  async documents(): Promise<string> {
    return '/data/app/documents';
  }

  async applicationSupport(): Promise<string> {
    return '/data/app/support';
  }

  async externalStorage(): Promise<string | null> {
    return this.external;
  }
}

/**
 * Brings a path to the form used as a key, so that "/a/b/" and "/a/b" find the same entry. An
 * empty result becomes "/", the key of the root folder.
 */
function normalise(path: string): string {
  return sinBarraFinal(path) || '/';
}

/**
 * Cuts at the last slash: "/root/a" gives "/root". For "/root" the slash is at index 0, and for a
 * name without a slash the index is -1; both give "/".
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * Keeps a flat store: full paths as keys, files with their bytes in one map and folders in a set.
 * There is no tree, so what lies inside a folder is found by comparing path prefixes.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['/']);

  async exists(path: string): Promise<boolean> {
    const p = normalise(path);
    return this.files.has(p) || this.folders.has(p);
  }

  async makeDirectory(path: string): Promise<void> {
    let p = normalise(path);
    // Climbs from the folder towards the root and stops at the first one that exists. For
    // "/root/a/b" with "/root" present it adds "/root/a/b", then "/root/a". An existing folder
    // ends the loop at once, which makes a repeated call harmless.
    while (!this.folders.has(p)) {
      this.folders.add(p);
      p = parentOf(p);
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalise(path));
    // An empty file passes this check, since a Uint8Array of length 0 is still truthy; only a
    // missing key throws.
    if (!bytes) throw new Error(`No such file: ${path}`);
    // Hands out the stored array itself, not a copy, and writeBytes likewise keeps the array it
    // was given. Callers should treat the bytes as read-only.
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalise(path);
    // Parents aren't created here, which is what the contract asks for when writing into a missing
    // folder.
    if (!this.folders.has(parentOf(p))) throw new Error(`No such folder: ${parentOf(p)}`);
    this.files.set(p, bytes);
  }

  async list(path: string): Promise<string[]> {
    const p = normalise(path);
    if (!this.folders.has(p)) throw new Error(`No such folder: ${path}`);
    const prefix = p === '/' ? '/' : `${p}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.folders]) {
      // Takes the first segment after the prefix: under "/root/12", both "/root/12/sub" and
      // "/root/12/sub/img1.jpg" give "sub", and the set keeps it once. The test against p matters
      // for the root, whose own key "/" starts with the prefix "/" and would add an empty name.
      if (key.startsWith(prefix) && key !== p) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }

  async delete(path: string): Promise<void> {
    const p = normalise(path);
    // The slash at the end keeps neighbours apart: deleting "/root/1" must not touch "/root/12".
    const prefix = `${p}/`;
    this.files.delete(p);
    this.folders.delete(p);
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const key of [...this.folders]) if (key.startsWith(prefix)) this.folders.delete(key);
  }

  async move(from: string, to: string): Promise<void> {
    const src = normalise(from);
    const dst = normalise(to);
    if (this.files.has(src)) {
      // Going through writeBytes means that a file can only be moved into an existing folder; a
      // file already at the target is replaced.
      await this.writeBytes(dst, this.files.get(src) as Uint8Array);
      this.files.delete(src);
      return;
    }
    if (!this.folders.has(src)) throw new Error(`No such file or folder: ${from}`);
    // Unlike a file move, this also creates missing parents of the target.
    await this.makeDirectory(dst);
    // Rewrites only the front of each key: moving "/root/7" to "/root/8" turns "/root/7/a" into
    // "/root/8/a". The loop runs over a copy because a set visits entries added while it is being
    // walked.
    for (const key of [...this.folders]) if (key.startsWith(`${src}/`)) this.folders.add(dst + key.slice(src.length));
    for (const [key, bytes] of [...this.files])
      if (key.startsWith(`${src}/`)) this.files.set(dst + key.slice(src.length), bytes);
    // Comes last, once folders and files have their new keys; deleting earlier would lose the
    // entries still to be copied.
    await this.delete(src);
  }

  async size(path: string): Promise<number> {
    const p = normalise(path);
    const prefix = p === '/' ? '/' : `${p}/`;
    let total = 0;
    // One test serves both cases: an exact match is the file itself, a prefix match is something
    // inside the folder. A missing path matches nothing and gives 0.
    for (const [key, bytes] of this.files) if (key === p || key.startsWith(prefix)) total += bytes.length;
    return total;
  }
}

export class MemorySharing implements Sharing {
  readonly shared: { text: string; subject?: string }[] = [];
  /** False: a browser without a share sheet, where the text is copied instead. */
  hasShareSheet = true;

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    // Recorded in both cases, so a test reads the same list whether the text was shared or copied.
    this.shared.push({ text, subject });
    return this.hasShareSheet ? 'shared' : 'copied';
  }
}

export class MemoryLinking implements Linking {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  initialURL: string | null = null;
  private listeners = new Set<(url: string) => void>();

  async canOpenURL(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async openURL(url: string): Promise<void> {
    // A refused address throws before it is recorded, so `opened` holds only those that went
    // through.
    if (!this.openable(url)) throw new Error(`Could not open ${url}`);
    this.opened.push(url);
  }

  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }

  onURL(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a link as if the system had sent it. */
  receive(url: string): void {
    for (const l of this.listeners) l(url);
  }
}

export class MemorySystemBars implements SystemBars {
  statusBarColor: number | null = null;
  statusIconsWhite: boolean | null = null;
  navigationIconsWhite: boolean | null = null;
  /**
   * Keeps the order of calls across the three setters, while the fields above hold just the latest
   * value of each.
   */
  readonly calls: string[] = [];

  async setStatusBarColor(argb: number): Promise<void> {
    this.statusBarColor = argb;
    // Written in hexadecimal without padding: 0xff112233 is recorded as "color:ff112233", and 0 as
    // "color:0".
    this.calls.push(`color:${argb.toString(16)}`);
  }

  async setStatusBarIconsWhite(white: boolean): Promise<void> {
    this.statusIconsWhite = white;
    this.calls.push(`statusIcons:${white}`);
  }

  async setNavigationBarIconsWhite(white: boolean): Promise<void> {
    this.navigationIconsWhite = white;
    this.calls.push(`navIcons:${white}`);
  }
}

export class MemoryImagePicker implements ImagePicker {
  /**
   * Stays in place after a pick, so repeated picks give the same image until the test changes it.
   */
  next: PickedImage | null = null;
  /** What `pickPhoto` gives next (null: cancelled); an Error fails it. */
  nextPhoto: PickedPhoto | Error | null = null;
  readonly photoRequests: { maxSize: number; quality: number }[] = [];

  async pickFromGallery(): Promise<PickedImage | null> {
    return this.next;
  }

  async pickPhoto(options: { readonly maxSize: number; readonly quality: number }): Promise<PickedPhoto | null> {
    // Recorded before a possible failure, so a failed or cancelled pick still shows its options.
    // The spread copies them, which protects the record from later changes by the caller.
    this.photoRequests.push({ ...options });
    if (this.nextPhoto instanceof Error) throw this.nextPhoto;
    return this.nextPhoto;
  }
}

/**
 * Counts the call and returns, so unlike a real exit, the code after it goes on running.
 */
export class MemoryExit implements AppExit {
  exited = 0;

  exit(): void {
    this.exited += 1;
  }
}

export class MemoryStoreReview implements StoreReview {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    // Counts even when `available` is false, so a test can catch a request made without asking
    // first.
    this.requests += 1;
  }
}

/**
 * A speech engine that speaks nothing: each text waits in `queue` until the test calls
 * `finish()` (or `fail()`), as a real engine's end of speech would.
 */
export class MemorySpeech implements Speech {
  /**
   * Only a value for callers to read; `speak` doesn't enforce it.
   */
  maxInputLength = 4000;
  /** Languages with a voice. */
  voices = new Set<string>(['es']);
  /** Every text spoken, in order. */
  readonly spoken: { text: string; language: string }[] = [];
  readonly queue: { text: string; options: SpeakOptions }[] = [];
  stops = 0;

  async canSpeak(language: string): Promise<boolean> {
    // Compares just the part before the first "-", so a voice "es" serves "es-CL", and a voice
    // "es-CL" serves "es". Case has to match.
    return [...this.voices].some((voice) => voice.split('-')[0] === language.split('-')[0]);
  }

  speak(text: string, options: SpeakOptions): void {
    this.spoken.push({ text, language: options.language });
    this.queue.push({ text, options });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    // Empties the queue before any callback runs, so a text queued from within onStopped stays
    // waiting instead of being cut as well. `spoken` keeps the texts that were cut.
    const cut = this.queue.splice(0);
    for (const item of cut) item.options.onStopped();
  }

  /** The text being spoken, or undefined. */
  get speaking(): string | undefined {
    return this.queue[0]?.text;
  }

  /** Ends the text being spoken. */
  finish(): void {
    // The text leaves the queue before onDone runs, so a callback may call `speak` for the next
    // one and `speaking` is already right. With an empty queue nothing happens.
    this.queue.shift()?.options.onDone();
  }

  fail(error: unknown = new Error('speech failed')): void {
    this.queue.shift()?.options.onError(error);
  }
}

/**
 * Narrows the members to the memory classes, so tests reach recorded calls and settable fields
 * without casts.
 */
export interface MemoryDevice extends Device {
  readonly connectivity: MemoryConnectivity;
  readonly info: MemoryDeviceInfo;
  readonly folders: MemoryFolders;
  readonly files: MemoryFileSystem;
  readonly secureStore: MemorySecureStore;
  readonly keyValue: MemoryKeyValueStore;
  readonly sharing: MemorySharing;
  readonly linking: MemoryLinking;
  readonly systemBars: MemorySystemBars;
  readonly imagePicker: MemoryImagePicker;
  readonly exit: MemoryExit;
  readonly storeReview: MemoryStoreReview;
  readonly speech: MemorySpeech;
}

/**
 * `os` goes only to the device info; the other parts start the same for any system.
 */
export function createMemoryDevice(os = 'android'): MemoryDevice {
  return {
    connectivity: new MemoryConnectivity(),
    info: new MemoryDeviceInfo(os),
    folders: new MemoryFolders(),
    files: new MemoryFileSystem(),
    secureStore: new MemorySecureStore(),
    keyValue: new MemoryKeyValueStore(),
    sharing: new MemorySharing(),
    linking: new MemoryLinking(),
    systemBars: new MemorySystemBars(),
    imagePicker: new MemoryImagePicker(),
    exit: new MemoryExit(),
    storeReview: new MemoryStoreReview(),
    speech: new MemorySpeech(),
  };
}
