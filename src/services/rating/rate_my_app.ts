/*
 * Decides whether the rating prompt may open, and opens the store when the user agrees to rate. A
 * RateMyApp holds a list of conditions, each keeping its own values in memory and writing changes
 * through to the preferences store. Init has to run first: it loads those values and then sends
 * 'initialized', which counts the start. After that shouldOpenDialog asks every condition, and
 * callEvent passes the user's answer to each of them so that the next check sees it.
 */
import { getSettings } from '@/config';
import { prefs, type PreferenciasUsuario } from '@/data/preferencias_usuario';
import { getDevice } from '@/platform/registry';

/** Every counter of the rating prompt lives under this prefix in the preferences store. */
export const RATE_PREFIX = 'rateMyApp_';

/**
 * 86,400,000 ms of elapsed time, so days are counted from the stored moment and not from midnight.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** What happened to the prompt. */
export type RateEvent = 'initialized' | 'rated' | 'declined' | 'later';

/** One rule the prompt must satisfy before it opens. */
export interface RateCondition {
  readFromPreferences(store: PreferenciasUsuario, prefix: string, now: number): void;
  onEvent(event: RateEvent, store: PreferenciasUsuario, prefix: string, now: number): void;
  isMet(now: number): boolean;
}

/** At least `minDays` since the first start; "later" starts counting `remindDays` again. */
export class MinimumDaysCondition implements RateCondition {
  /**
   * Stays at 0 until the preferences are read; measured from there the waiting time would already
   * be over, so isMet means nothing before the read.
   */
  private baseLaunchDate = 0;
  private days: number;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {
    this.days = minDays;
  }

  readFromPreferences(store: PreferenciasUsuario, prefix: string, now: number): void {
    const key = prefix + 'baseLaunchDate';
    const stored = store.getNumber(key);
    // The first start has no stored date, so counting begins now. The write is not waited for; the
    // value in memory already serves this session.
    if (stored === undefined) {
      this.baseLaunchDate = now;
      void store.setValue(key, now).catch(() => undefined);
    } else {
      this.baseLaunchDate = stored;
    }
    // This key is written only after "later", so finding it means the reminder interval is in
    // force; otherwise the constructor's minimum applies.
    this.days = store.getNumber(prefix + 'minDays') ?? this.minDays;
  }

  onEvent(event: RateEvent, store: PreferenciasUsuario, prefix: string, now: number): void {
    if (event !== 'later') return;
    this.baseLaunchDate = now;
    this.days = this.remindDays;
    void store.setValue(prefix + 'baseLaunchDate', now).catch(() => undefined);
    void store.setValue(prefix + 'minDays', this.remindDays).catch(() => undefined);
  }

  isMet(now: number): boolean {
    // The limit is inclusive: with 2 days the rule turns true exactly 172,800,000 ms after the
    // base date.
    return now >= this.baseLaunchDate + this.days * DAY_MS;
  }
}

/** At least `minLaunches` starts; "later" asks for `remindLaunches` more. */
export class MinimumAppLaunchesCondition implements RateCondition {
  private launches = 0;
  private needed: number;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {
    this.needed = minLaunches;
  }

  readFromPreferences(store: PreferenciasUsuario, prefix: string): void {
    this.launches = store.getNumber(prefix + 'launches') ?? 0;
    this.needed = store.getNumber(prefix + 'minLaunches') ?? this.minLaunches;
  }

  onEvent(event: RateEvent, store: PreferenciasUsuario, prefix: string): void {
    if (event === 'initialized') {
      // Adds to the count read just before: a stored 2 becomes 3, so the third start already meets
      // a minimum of 3.
      this.launches += 1;
      void store.setValue(prefix + 'launches', this.launches).catch(() => undefined);
    } else if (event === 'later') {
      // The current start is dropped too: after "later" on start 3 with a reminder of 3, starts 4,
      // 5 and 6 must be counted before the rule is met again.
      this.launches = 0;
      this.needed = this.remindLaunches;
      void store.setValue(prefix + 'launches', 0).catch(() => undefined);
      void store.setValue(prefix + 'minLaunches', this.remindLaunches).catch(() => undefined);
    }
  }

  isMet(): boolean {
    return this.launches >= this.needed;
  }
}

/** Rating or declining once closes the prompt for good. */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  readFromPreferences(store: PreferenciasUsuario, prefix: string): void {
    this.doNotOpenAgain = store.getBool(prefix + 'doNotOpenAgain') ?? false;
  }

  onEvent(event: RateEvent, store: PreferenciasUsuario, prefix: string): void {
    // One-way: no event here sets the flag back to false, and "later" leaves it untouched.
    if (event !== 'rated' && event !== 'declined') return;
    this.doNotOpenAgain = true;
    void store.setValue(prefix + 'doNotOpenAgain', true).catch(() => undefined);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

export interface RateMyAppOptions {
  readonly preferencesPrefix?: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly conditions: readonly RateCondition[];
  readonly now?: () => number;
}

/** The store-rating prompt: counters in the preferences store, the store's own review sheet to rate. */
export class RateMyApp {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  private readonly conditions: readonly RateCondition[];
  private readonly now: () => number;

  constructor(options: RateMyAppOptions) {
    this.preferencesPrefix = options.preferencesPrefix ?? RATE_PREFIX;
    this.googlePlayIdentifier = options.googlePlayIdentifier;
    this.appStoreIdentifier = options.appStoreIdentifier;
    this.conditions = options.conditions;
    this.now = options.now ?? Date.now;
  }

  /** Reads the counters and counts this start. */
  async init(): Promise<void> {
    const store = prefs();
    const now = this.now();
    // All values are read before the event goes out; counting first would start from 0 and
    // overwrite the stored launches with 1.
    for (const condition of this.conditions) condition.readFromPreferences(store, this.preferencesPrefix, now);
    await this.callEvent('initialized');
  }

  get shouldOpenDialog(): boolean {
    const now = this.now();
    // One clock reading serves every condition. An empty list of conditions counts as met.
    return this.conditions.every((c) => c.isMet(now));
  }

  /**
   * Resolves once the conditions are updated in memory; their writes to the store may still be
   * running.
   */
  async callEvent(event: RateEvent): Promise<void> {
    const store = prefs();
    const now = this.now();
    for (const condition of this.conditions) condition.onEvent(event, store, this.preferencesPrefix, now);
  }

  /** The store's own review sheet where there is one, else the app's page in the store. */
  async launchStore(): Promise<void> {
    const device = getDevice();
    if (await device.storeReview.isAvailable()) {
      await device.storeReview.requestReview();
      return;
    }
    const { stores } = getSettings();
    // Every system other than iOS gets the Play Store page.
    await device.linking.openURL(device.info.os === 'ios' ? stores.appStore : stores.playStore);
  }
}

/** The home screen's prompt: after 2 days and 3 starts, reminding after 2 days and 3 starts. */
export function crearRateMyApp(now?: () => number): RateMyApp {
  const { stores } = getSettings();
  // The conditions use separate keys, so their order does not matter. Three starts on the first
  // day are not enough: the prompt waits for a check made at least 48 hours after the first one.
  return new RateMyApp({
    preferencesPrefix: RATE_PREFIX,
    googlePlayIdentifier: stores.playStoreId,
    appStoreIdentifier: stores.appStoreId,
    conditions: [new MinimumDaysCondition(2, 2), new MinimumAppLaunchesCondition(3, 3), new DoNotOpenAgainCondition()],
    now,
  });
}
