import { getApps, initializeApp, setLogLevel, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeAuth, type Auth, type Dependencies } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import type { FirebaseStorage } from 'firebase/storage';

import type { IdentityRestService, SocialSignIn } from '../auth';
import { PlatformError } from '../errors';
import type {
  AnalyticsService,
  HostingOptions,
  HostingPlatform,
  MessagingService,
  RemoteConfigService,
} from '../services';
import { mapped } from './error_mapping';
import { FirebaseAuthService } from './firebase_auth';
import { FirestoreDocumentStore } from './firebase_documents';
import { FirebaseFileStorage } from './firebase_storage';
import { HttpIdentityRest } from './identity_rest';
import { storageSdk } from './storage_sdk';

/** What the platform-specific services are given: the initialised SDK objects. */
export interface PlatformContext {
  /** host:port of the local platform stand-in, or null for the real project. */
  readonly emulator: string | null;
  app(): FirebaseApp;
  auth(): Auth;
  options(): HostingOptions;
}

/** The services that differ between Android/iOS, the web and the local stand-in. */
export interface PlatformServices {
  readonly remoteConfig: RemoteConfigService;
  readonly analytics: AnalyticsService;
  readonly messaging: MessagingService;
  readonly google: SocialSignIn;
  readonly facebook: SocialSignIn;
}

export interface FirebasePlatformConfig {
  readonly emulator: string | null;
  /** Name of the SDK app; tests run several side by side. */
  readonly appName?: string;
  /** Persistence (and pop-up resolver) of the sign-in. */
  readonly authDependencies: () => Dependencies;
  readonly services: (context: PlatformContext) => PlatformServices;
  readonly identityRest?: IdentityRestService;
}

interface Initialised {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  options: HostingOptions;
}

function sdkOptions(options: HostingOptions): FirebaseOptions {
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    databaseURL: options.databaseURL,
    authDomain: options.authDomain,
    measurementId: options.measurementId,
  };
}

function developmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/**
 * Loads a part of the SDK that the launch does not use (the web build keeps each in a script
 * of its own). The log level is given again: a part loaded after `initialize` brings loggers
 * of its own, which would otherwise log at the SDK's default level.
 */
export async function loadSdkPart<T>(load: () => Promise<T>): Promise<T> {
  const part = await load();
  setLogLevel(sdkLogLevel(developmentBuild()));
  return part;
}

/** One load shared by every caller; a failed one (a dropped connection) is tried again by the next call. */
export function sharedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    const current = (pending ??= load());
    current.catch(() => {
      if (pending === current) pending = null;
    });
    return current;
  };
}

/**
 * How much the SDK writes to the console. A failed Firestore request is logged as a warning
 * with its whole address (the API key in `key=`) and its whole body (a profile save holds
 * `correo`, `fecha_nac`, `nombre`...): outside development the SDK logs nothing at all.
 */
export function sdkLogLevel(development: boolean): 'warn' | 'silent' {
  return development ? 'warn' : 'silent';
}

function hostAndPort(emulator: string): { host: string; port: number } {
  const i = emulator.lastIndexOf(':');
  const port = Number(emulator.slice(i + 1));
  if (i <= 0 || !Number.isInteger(port))
    throw new PlatformError('invalid-argument', 'The platform emulator must be given as host:port.');
  return { host: emulator.slice(0, i), port };
}

/**
 * The hosting platform on the Firebase JS SDK (Authentication, Firestore lite, Storage),
 * with remote configuration, analytics, messaging and provider sign-in from the platform's
 * own services. With an emulator address every SDK service talks to the local stand-in.
 */
export class FirebaseHostingPlatform implements HostingPlatform {
  readonly auth: FirebaseAuthService;
  readonly identityRest: IdentityRestService;
  readonly documents: FirestoreDocumentStore;
  readonly storage: FirebaseFileStorage;
  readonly messaging: MessagingService;
  readonly remoteConfig: RemoteConfigService;
  readonly analytics: AnalyticsService;
  readonly google: SocialSignIn;
  readonly facebook: SocialSignIn;
  private state: Initialised | null = null;

  constructor(private readonly config: FirebasePlatformConfig) {
    const ready = () => {
      if (this.state === null) throw new PlatformError('no-app', 'The hosting platform has not been initialised.');
      return this.state;
    };
    this.auth = new FirebaseAuthService(() => ready().auth);
    this.documents = new FirestoreDocumentStore(() => ready().db);
    // Storage serves profile photos only: its SDK part is loaded on the first file call.
    const storage = sharedUntilFailure(async (): Promise<FirebaseStorage> => {
      const { app } = ready();
      const { connectStorageEmulator, getStorage } = await loadSdkPart(storageSdk);
      const instance = getStorage(app);
      // Connecting again (an app made by an earlier platform object) only sets the same address.
      if (config.emulator !== null) {
        const { host, port } = hostAndPort(config.emulator);
        connectStorageEmulator(instance, host, port);
      }
      return instance;
    });
    this.storage = new FirebaseFileStorage(storage);
    this.identityRest = config.identityRest ?? new HttpIdentityRest();
    const services = config.services({
      emulator: config.emulator,
      app: () => ready().app,
      auth: () => ready().auth,
      options: () => ready().options,
    });
    this.messaging = services.messaging;
    this.remoteConfig = services.remoteConfig;
    this.analytics = services.analytics;
    this.google = services.google;
    this.facebook = services.facebook;
  }

  async initialize(options: HostingOptions): Promise<void> {
    if (this.state !== null) return;
    // The services imported above take the level now; those loaded on first use, when loaded.
    setLogLevel(sdkLogLevel(developmentBuild()));
    await mapped(async () => {
      const name = this.config.appName ?? '[DEFAULT]';
      const existing = getApps().find((a) => a.name === name);
      const app = existing ?? initializeApp(sdkOptions(options), name);
      const auth = existing ? getAuth(app) : initializeAuth(app, this.config.authDependencies());
      const db = getFirestore(app);
      if (this.config.emulator !== null && !existing) {
        const { host, port } = hostAndPort(this.config.emulator);
        connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
        connectFirestoreEmulator(db, host, port);
      }
      // The restored sign-in (if any) is known before the app asks for the current account.
      await auth.authStateReady();
      this.state = { app, auth, db, options };
    });
  }
}
