/*
 * Generates both native projects once, with made-up build settings, into a temporary folder and
 * reads the resulting files back as text, parsed manifest or parsed plist. Expected values come
 * from those settings, from the app config evaluated under the same variables, or from literals
 * where the outcome is fixed. The tests share the state filled in before they start and only read
 * it, so they do not depend on each other's order. The helpers reduce the manifest and plist to
 * plain lists and maps that are easy to compare.
 */
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { getConfig } from 'expo/config';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { DEFAULT_PROJECT_ID } from '../dev/platform';
import { settingsFromEnv } from '../src/config';
import { DEV_FIREBASE_FILES, generateNativeProjects } from './native-projects';

// The native projects a device build starts from, generated as CI does and read back: what the
// app needs of them is checked here, since no device SDK can build them on these machines.

// Made-up values of the variables a real build sets, to see each one land where it belongs.
const BUILD_ENV = {
  FACEBOOK_APP_ID: '1234567890123456',
  FACEBOOK_CLIENT_TOKEN: 'made-up-client-token',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-madeup',
  EXPO_PUBLIC_DEEP_LINK_HOST: 'revista.example.org',
};

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

/**
 * Stays empty until generation has returned, which is how the clean-up knows whether there is a
 * folder to delete. The helpers below read these four variables when called, so they work only
 * once beforeAll has filled them.
 */
let root = '';
let config: ExpoConfig;
let manifest: Manifest;
let infoPlist: PlistObject;

/**
 * Throws when the file is missing, so reading a generated file also checks that it exists.
 */
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const readPlist = (file: string) => plist.parse(read(file)) as PlistObject;

function mainActivity(): AndroidConfig.Manifest.ManifestActivity {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (activity === null) throw new Error('no main activity');
  return activity;
}

/**
 * Splits the entries by their tools:node mark. An entry without the attribute counts as requested,
 * since undefined is not 'remove'.
 */
function permissions(): { requested: string[]; removed: string[] } {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (removed: boolean) =>
    entries
      .filter((e) => ((e.$ as Record<string, string>)['tools:node'] === 'remove') === removed)
      .map((e) => e.$['android:name']);
  return { requested: named(false), removed: named(true) };
}

function metaData(): Record<string, string | undefined> {
  const application = manifest.manifest.application?.[0];
  return Object.fromEntries(
    (application?.['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
}

/**
 * Matches plain one-value strings; one with nested markup is skipped, and XML escapes in a value
 * are left undecoded.
 */
function androidStrings(): Record<string, string> {
  const xml = read('android/app/src/main/res/values/strings.xml');
  return Object.fromEntries(
    [...xml.matchAll(/<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
}

/**
 * Gathers the schemes of every URL type into one list, so a test need not know which entry a
 * plugin put its scheme in. Missing keys give an empty list.
 */
function urlSchemes(): PlistValue[] {
  const types = (infoPlist.CFBundleURLTypes ?? []) as PlistObject[];
  return types.flatMap((t) => (t.CFBundleURLSchemes ?? []) as PlistValue[]);
}

/**
 * Sorts the categories so their order in the manifest does not matter; actions and data keep
 * theirs. A filter without autoVerify gets undefined there, which Jest's recursive equality treats
 * like an absent key.
 */
function filterShape(filter: IntentFilter) {
  return {
    autoVerify: filter.$?.['android:autoVerify'],
    actions: (filter.action ?? []).map((a) => a.$['android:name']),
    categories: (filter.category ?? []).map((c) => c.$['android:name']).sort(),
    data: (filter.data ?? []).map((d) => d.$),
  };
}

// The process id in the folder name keeps parallel runs from deleting each other's projects. The
// long timeout at the end is for prebuild, which runs as a child process in here.
beforeAll(async () => {
  root = generateNativeProjects(path.join(tmpdir(), `native-projects-${process.pid}`), BUILD_ENV).root;
  // What app.config.ts says under the same variables.
  const saved = { ...process.env };
  // Merged in the same order as for the prebuild child, so the config read here and the generated
  // files come from the same values. The config is evaluated in this process and therefore needs
  // them in process.env itself.
  Object.assign(process.env, DEV_FIREBASE_FILES, BUILD_ENV);
  try {
    config = getConfig(root, { skipSDKVersionRequirement: true }).exp;
  } finally {
    // Runs even when reading the config throws. Putting the earlier copy back also drops variables
    // that were not set before, which assigning the old values again would not do.
    process.env = saved;
  }
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  );
  infoPlist = readPlist('ios/LumbraTovi/Info.plist');
}, 120000);

afterAll(() => {
  // The node_modules in this folder is a symbolic link: the recursive removal deletes the link and
  // leaves the repository's packages alone.
  if (root !== '') rmSync(root, { recursive: true, force: true });
});

describe('the Android project', () => {
  it('asks for what the app uses and keeps out what installed modules add for features it lacks', () => {
    const { requested, removed } = permissions();
    // Further permissions may be requested without failing this; the three named ones must be
    // among them.
    expect(requested).toEqual(
      expect.arrayContaining(
        ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS'].map((p) => `android.permission.${p}`),
      ),
    );
    // Merged library manifests would bring them back unless they are marked for removal.
    for (const unused of ['RECORD_AUDIO', 'CAMERA', 'READ_PHONE_STATE']) {
      expect(requested).not.toContain(`android.permission.${unused}`);
      expect(removed).toContain(`android.permission.${unused}`);
    }
  });

  it("opens the site's article addresses, verified, and the app's own scheme", () => {
    const filters = (mainActivity()['intent-filter'] ?? []).map(filterShape);
    // The categories are listed alphabetically because filterShape sorts them. The data list must
    // match in full, so a second host or an extra attribute in this filter would fail.
    expect(filters).toContainEqual({
      autoVerify: 'true',
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      data: [
        { 'android:scheme': 'https', 'android:host': BUILD_ENV.EXPO_PUBLIC_DEEP_LINK_HOST, 'android:pathPrefix': '/' },
      ],
    });
    // Compares the scheme as one string: a list of schemes in the app config would not match.
    expect(filters.flatMap((f) => f.data)).toContainEqual({ 'android:scheme': config.scheme });
  });

  it('carries the Facebook app id and client token to the SDK', () => {
    // The values live in strings.xml and the manifest only refers to them by name, so both halves
    // are checked. The login scheme is "fb" followed by the app id, here fb1234567890123456.
    expect(androidStrings()).toMatchObject({
      facebook_app_id: BUILD_ENV.FACEBOOK_APP_ID,
      facebook_client_token: BUILD_ENV.FACEBOOK_CLIENT_TOKEN,
      fb_login_protocol_scheme: `fb${BUILD_ENV.FACEBOOK_APP_ID}`,
    });
    expect(metaData()).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
  });

  it("holds the Firebase file for the app's package and applies its Gradle plugin", () => {
    const copied = read('android/app/google-services.json');
    // BUILD_ENV names no Firebase files, so the development ones apply. Their paths are relative
    // to the project root, one folder above this one.
    expect(copied).toBe(readFileSync(path.join(__dirname, '..', DEV_FIREBASE_FILES.GOOGLE_SERVICES_JSON), 'utf8'));
    // The Gradle plugin refuses a file without a client for the application id.
    const clients = (
      JSON.parse(copied) as { client: { client_info: { android_client_info: { package_name: string } } }[] }
    ).client;
    expect(clients.map((c) => c.client_info.android_client_info.package_name)).toContain(config.android?.package);
    // Both lines are needed: the root build file makes the plugin available, the app's own build
    // file applies it. The plugin's version is left open.
    expect(read('android/build.gradle')).toMatch(/classpath\s+['"]com\.google\.gms:google-services:/);
    expect(read('android/app/build.gradle')).toMatch(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/);
  });

  it('gives push messages a white notification icon in the brand colour', () => {
    expect(metaData()).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
    });
    // The messaging library declares a colour of its own: without the override the manifests
    // do not merge and the Android build fails.
    const color = manifest.manifest.application?.[0]['meta-data']?.find(
      (m) => m.$['android:name'] === 'com.google.firebase.messaging.default_notification_color',
    );
    // The manifest types do not know the tools: attributes, hence the cast.
    expect((color?.$ as Record<string, string> | undefined)?.['tools:replace']).toBe('android:resource');
    expect(() => read('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')).not.toThrow();
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#E53D36</color>',
    );
  });

  it('keeps the secure store out of backups and builds SQLite with full-text search', () => {
    const application = manifest.manifest.application?.[0].$ as Record<string, string>;
    // Android 11 and older read fullBackupContent, Android 12 and newer dataExtractionRules, so
    // both must point at the exclusion rules.
    expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
    // The m flag ties the match to a whole line, so a commented-out setting does not count.
    expect(read('android/gradle.properties')).toMatch(/^expo\.sqlite\.enableFTS=true$/m);
  });

  it("has the app's name, id and version numbers", () => {
    expect(androidStrings().app_name).toBe(config.name);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${config.android?.package}'`);
    // The line break at the end keeps a longer number from passing: without it, an expected 12
    // would also match versionCode 123.
    expect(gradle).toMatch(new RegExp(`versionCode ${String(config.android?.versionCode)}\\n`));
    expect(gradle).toContain(`versionName "${config.version}"`);
  });
});

describe('the iOS project', () => {
  it("opens the site's article addresses through its associated domain, with push enabled", () => {
    const entitlements = readPlist('ios/LumbraTovi/LumbraTovi.entitlements');
    // The exact list, so an additional associated domain would fail here.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${BUILD_ENV.EXPO_PUBLIC_DEEP_LINK_HOST}`,
    ]);
    // Checks that the push entitlement is present, not which environment it names.
    expect(entitlements['aps-environment']).toBeDefined();
    expect(infoPlist.UIBackgroundModes).toContain('remote-notification');
  });

  it("answers the Google and Facebook sign-in callbacks and the app's own scheme", () => {
    // Other schemes may stand beside these three.
    expect(urlSchemes()).toEqual(
      expect.arrayContaining([BUILD_ENV.GOOGLE_IOS_URL_SCHEME, `fb${BUILD_ENV.FACEBOOK_APP_ID}`, config.scheme]),
    );
    expect(infoPlist).toMatchObject({
      FacebookAppID: BUILD_ENV.FACEBOOK_APP_ID,
      FacebookClientToken: BUILD_ENV.FACEBOOK_CLIENT_TOKEN,
      FacebookDisplayName: config.name,
    });
  });

  it('holds the Firebase file for its bundle id, in the app target, configured at launch', () => {
    const copied = read('ios/LumbraTovi/GoogleService-Info.plist');
    expect(copied).toBe(readFileSync(path.join(__dirname, '..', DEV_FIREBASE_FILES.GOOGLE_SERVICE_INFO_PLIST), 'utf8'));
    expect((plist.parse(copied) as PlistObject).BUNDLE_ID).toBe(config.ios?.bundleIdentifier);
    // Xcode's project file names each bundled file with its build phase. A plist that merely lies
    // in the folder, outside the Resources phase, would not be copied into the app.
    expect(read('ios/LumbraTovi.xcodeproj/project.pbxproj')).toContain('GoogleService-Info.plist in Resources');
    expect(read('ios/LumbraTovi/AppDelegate.swift')).toContain('FirebaseApp.configure()');
  });

  it('links pods as static frameworks (Firebase needs it) and builds SQLite with full-text search', () => {
    // The values in this file are strings, so the flag is 'true' in quotes and not a boolean.
    expect(JSON.parse(read('ios/Podfile.properties.json'))).toMatchObject({
      'ios.useFrameworks': 'static',
      'expo.sqlite.enableFTS': 'true',
    });
  });

  it('explains the photo access in Spanish and asks for nothing the app does not use', () => {
    expect(infoPlist.NSPhotoLibraryUsageDescription).toBe(
      'Lumbra Tovi necesita acceder a tus fotos para que elijas tu foto de perfil.',
    );
    for (const unused of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
      // Tests for the key itself, so even an empty explanation would fail.
      expect(infoPlist).not.toHaveProperty(unused);
    }
  });

  it('runs on iPads as an iPad app, in every orientation there (iPad multitasking needs them all)', () => {
    const pbxproj = read('ios/LumbraTovi.xcodeproj/project.pbxproj');
    // The setting is repeated for each build configuration and may be quoted or bare. The set
    // folds the repeats into one value, where 1 is iPhone and 2 is iPad; if the setting were
    // absent, the empty set would fail the comparison.
    const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map((m) => m[1]);
    expect(new Set(families)).toEqual(new Set(['1,2']));
    // An app that requires the full screen is left out of iPad multitasking.
    expect(infoPlist.UIRequiresFullScreen).toBe(false);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    // Phones stay upright.
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
  });

  it("has the app's name, bundle id and version numbers", () => {
    expect(infoPlist).toMatchObject({
      CFBundleDisplayName: config.name,
      CFBundleShortVersionString: config.version,
      CFBundleVersion: config.ios?.buildNumber,
    });
    const pbxproj = read('ios/LumbraTovi.xcodeproj/project.pbxproj');
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    // Every build configuration must carry the same id; one that differs adds a second member to
    // the set and fails.
    expect(new Set(ids)).toEqual(new Set([config.ios?.bundleIdentifier]));
  });
});

describe('the development Firebase files', () => {
  // The local defaults a build without settings runs on, which talk to the stand-in.
  const local = settingsFromEnv({}).firebase;

  it("describe the stand-in's demo project as the app's local settings do", () => {
    const android = JSON.parse(read('android/app/google-services.json')) as {
      project_info: { project_id: string; project_number: string };
      client: { client_info: { mobilesdk_app_id: string } }[];
    };
    // A Firebase project's number is also its messaging sender id, so the two settings are
    // compared directly.
    expect(android.project_info).toMatchObject({
      project_id: DEFAULT_PROJECT_ID,
      project_number: local.android.messagingSenderId,
    });
    // Looks at the first client in the file, so the development app has to stay at the head of
    // that list.
    expect(android.client[0].client_info.mobilesdk_app_id).toBe(local.android.appId);
    expect(readPlist('ios/LumbraTovi/GoogleService-Info.plist')).toMatchObject({
      PROJECT_ID: DEFAULT_PROJECT_ID,
      GOOGLE_APP_ID: local.ios.appId,
      GCM_SENDER_ID: local.ios.messagingSenderId,
    });
  });
});
