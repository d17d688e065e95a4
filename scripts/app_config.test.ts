/*
 * Calls the app config function under invented environments to check that release profiles refuse
 * a missing, blank or forbidden setting, while development and profile-less builds need none.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, { RELEASE_VARIABLES } from '../app.config';

// A release build left without its project's settings must stop rather than ship pointing at
// the local development stack and the demo project.

const context = { config: {}, projectRoot: '/app', staticConfigPath: null, packageJsonPath: null } as ConfigContext;
/**
 * Built from the config's own list, so a variable added there is filled here too, e.g.
 * FACEBOOK_APP_ID gets "value of FACEBOOK_APP_ID".
 */
const complete = Object.fromEntries(RELEASE_VARIABLES.map((name) => [name, `value of ${name}`]));
const saved = process.env;

function configUnder(env: Record<string, string | undefined>) {
  // Replaces the environment instead of extending it, so a variable set on the machine cannot hide
  // a missing one.
  process.env = { NODE_ENV: 'test', ...env };
  try {
    return appConfig(context);
  } finally {
    // Runs even when the config throws, as the release cases expect, so no case leaks its
    // environment.
    process.env = saved;
  }
}

describe('the app config of a build', () => {
  it.each(['preview', 'production'])('the %s profile names every missing setting', (profile) => {
    const { FACEBOOK_APP_ID: _unset, ...withoutFacebook } = complete;
    expect(() => configUnder({ EAS_BUILD_PROFILE: profile, ...withoutFacebook })).toThrow(
      `The ${profile} build needs FACEBOOK_APP_ID.`,
    );
    // The blank must follow the spread to win over the filled value; a lone space counts as
    // missing.
    expect(() => configUnder({ EAS_BUILD_PROFILE: profile, ...complete, EXPO_PUBLIC_SITE_URL: ' ' })).toThrow(
      'EXPO_PUBLIC_SITE_URL',
    );
    expect(() =>
      configUnder({ EAS_BUILD_PROFILE: profile, ...complete, EXPO_PUBLIC_PLATFORM_EMULATOR: '192.168.1.5:9099' }),
    ).toThrow('unset EXPO_PUBLIC_PLATFORM_EMULATOR');
    expect(configUnder({ EAS_BUILD_PROFILE: profile, ...complete }).name).toBe('Lumbra Tovi');
  });

  it.each([['development'], [undefined]])('the %s profile runs on the development defaults', (profile) => {
    expect(configUnder({ EAS_BUILD_PROFILE: profile }).android?.package).toBe('com.lumbratovi.app');
  });
});
