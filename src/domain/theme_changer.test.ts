/*
 * Checks ThemeChanger through everything a change touches: the look from getTheme, the listeners,
 * the stored preferences and the system-bar icons. Each test gets an empty in-memory store and a
 * new device, registered before any holder exists because the constructor already sets the bar
 * icons. Restarts are imitated by resetting the preferences and building a holder with
 * fromPreferences over the same store.
 */
import { MemoryKeyValueStore, createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { PreferenciasUsuario, prefs } from '../data/preferencias_usuario';
import * as registry from '../platform/registry';
import { setDevice } from '../platform/registry';
import { dayTheme, nightTheme, sepiaTheme } from '../ui/colors/themes';
import type { ThemeSwitcher } from './bloc/settings/settings_event';
import { ThemeChanger } from './theme_changer';

describe('ThemeChanger', () => {
  let store: MemoryKeyValueStore;
  let device: MemoryDevice;

  beforeEach(async () => {
    // The preferences are shared by the whole process, so they are dropped before being
    // initialised on this test's store.
    PreferenciasUsuario.resetForTests();
    store = new MemoryKeyValueStore();
    await prefs().initPrefs(store);
    device = createMemoryDevice();
    setDevice(device);
  });

  it.each`
    brightness | theme         | white
    ${'light'} | ${dayTheme}   | ${false}
    ${'dark'}  | ${nightTheme} | ${true}
  `('starts from a $brightness theme with the matching look and bar icons', ({ brightness, theme, white }) => {
    const changer = new ThemeChanger({ brightness });
    expect(changer.getTheme()).toBe(theme);
    // No await is needed: build calls both bar setters synchronously and leaves only their
    // promises unawaited.
    expect(device.systemBars.statusIconsWhite).toBe(white);
    expect(device.systemBars.navigationIconsWhite).toBe(white);
    // creating the holder stores nothing
    expect(store.entries.size).toBe(0);
  });

  it('switches look, stores night mode and sets the bar icons on each change', async () => {
    const changer = new ThemeChanger({ brightness: 'light' });

    changer.setTheme({ brightness: 'dark' });
    expect(changer.getTheme()).toBe(nightTheme);
    expect(prefs().modoNocturnoActivado).toBe(true);
    expect(device.systemBars.statusIconsWhite).toBe(true);
    expect(device.systemBars.navigationIconsWhite).toBe(true);

    changer.setTheme({ brightness: 'light' });
    expect(changer.getTheme()).toBe(dayTheme);
    expect(prefs().modoNocturnoActivado).toBe(false);
    expect(device.systemBars.statusIconsWhite).toBe(false);
    expect(device.systemBars.navigationIconsWhite).toBe(false);

    // The preference reads back at once, but the platform store is inspected only after flush has
    // resolved.
    await prefs().flush();
    expect(store.entries.has('modoNocturnoActivado')).toBe(true);
  });

  it('looks only at the brightness of the theme it is given', () => {
    const changer = new ThemeChanger({ brightness: 'light' });
    // All fields but the brightness come from the day theme, yet the result is the nightTheme
    // object itself: setTheme turns the brightness into "noche" and looks the theme up, never
    // keeping the object passed in.
    changer.setTheme({ ...dayTheme, brightness: 'dark' });
    expect(changer.getTheme()).toBe(nightTheme);
    changer.setTheme({ ...nightTheme, brightness: 'light' });
    expect(changer.getTheme()).toBe(dayTheme);
  });

  it('notifies every listener of each change, also an unchanged one, until unsubscribed', () => {
    const changer = new ThemeChanger({ brightness: 'light' });
    const seen: string[] = [];
    const other = jest.fn();
    // Subscribing does not call the listener with the current look, so seen starts empty and holds
    // only later changes.
    const unsubscribe = changer.subscribe((theme) => seen.push(theme.brightness));
    changer.subscribe(other);

    changer.setTheme({ brightness: 'dark' });
    // setTema has no check for an equal value, so choosing dark again notifies again: seen gets
    // two entries, while other, still subscribed for the light change, gets three calls.
    changer.setTheme({ brightness: 'dark' });
    unsubscribe();
    changer.setTheme({ brightness: 'light' });

    expect(seen).toEqual(['dark', 'dark']);
    expect(other).toHaveBeenCalledTimes(3);
  });

  it('has getTheme and subscribe usable unbound, as an external store', () => {
    const changer = new ThemeChanger({ brightness: 'light' });
    // Taking the functions off the object loses their receiver. They still work because both are
    // arrow-function fields bound to the instance; setTheme is an ordinary method and is called on
    // changer.
    const { getTheme, subscribe } = changer;
    const listener = jest.fn();
    subscribe(listener);
    changer.setTheme({ brightness: 'dark' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getTheme()).toBe(nightTheme);
  });

  it('after night mode was chosen, the next cold start opens at night with white bar icons', async () => {
    new ThemeChanger({ brightness: 'light' }).setTheme({ brightness: 'dark' });
    // The write must be finished before the preferences are reset, as the restarted ones can learn
    // the choice only from the store.
    await prefs().flush();

    // a new process: same platform store, fresh preferences and device
    PreferenciasUsuario.resetForTests();
    await prefs().initPrefs(store);
    const restarted = createMemoryDevice();
    setDevice(restarted);

    // Without an argument the device counts as light, so the night look can come only from the
    // stored "noche".
    const changer = ThemeChanger.fromPreferences();
    expect(changer.getTheme()).toBe(nightTheme);
    expect(restarted.systemBars.statusIconsWhite).toBe(true);
    expect(restarted.systemBars.navigationIconsWhite).toBe(true);
  });

  it('starts in the day theme on an empty store', () => {
    expect(ThemeChanger.fromPreferences().getTheme()).toBe(dayTheme);
  });

  it('works without device services, still storing the preference', () => {
    // With getDevice throwing, the holder has no system bars to call and build skips them, while
    // the look and the preference still change.
    const spy = jest.spyOn(registry, 'getDevice').mockImplementation(() => {
      throw new Error('The device services have not been set up.');
    });
    try {
      const changer = new ThemeChanger({ brightness: 'dark' });
      changer.setTheme({ brightness: 'light' });
      expect(changer.getTheme()).toBe(dayTheme);
      expect(prefs().modoNocturnoActivado).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit a getDevice
      // that throws.
      spy.mockRestore();
    }
    // The device from beforeEach recorded no call, neither from the constructor nor from the
    // change.
    expect(device.systemBars.calls).toEqual([]);
  });

  it('serves as the settings container theme switcher', () => {
    // The type annotation makes the compiler check that the class fits the interface; the call
    // then shows that a change made through it reaches the preferences.
    const switcher: ThemeSwitcher = new ThemeChanger({ brightness: 'light' });
    switcher.setTheme({ brightness: 'dark' });
    expect(prefs().modoNocturnoActivado).toBe(true);
  });

  // claro and oscuro are the looks expected with the device set to light and to dark. They differ
  // only for "sistema": setTema gives dayTheme, then setSistemaOscuro(true) applies again and
  // gives nightTheme.
  it.each`
    tema         | claro         | oscuro
    ${'dia'}     | ${dayTheme}   | ${dayTheme}
    ${'noche'}   | ${nightTheme} | ${nightTheme}
    ${'sepia'}   | ${sepiaTheme} | ${sepiaTheme}
    ${'sistema'} | ${dayTheme}   | ${nightTheme}
  `('"$tema" shows one look whatever the device says, unless it is "sistema"', async ({ tema, claro, oscuro }) => {
    const changer = new ThemeChanger({ brightness: 'light' });
    const shown: unknown[] = [];
    changer.subscribe((theme) => shown.push(theme));
    changer.setTema(tema);
    expect(changer.getTheme()).toBe(claro);
    // For the three fixed choices this only records the device setting and does not notify, so the
    // last look shown is still the one from setTema.
    changer.setSistemaOscuro(true);
    expect(changer.getTheme()).toBe(oscuro);
    // Only the night look counts as dark here, so the sepia row expects false for both the
    // preference and the icons.
    expect(prefs().modoNocturnoActivado).toBe(oscuro === nightTheme);
    expect(device.systemBars.statusIconsWhite).toBe(oscuro === nightTheme);
    expect(shown[shown.length - 1]).toBe(oscuro);
    await prefs().flush();
    // A new start takes the stored choice with the device's setting of the moment.
    expect(ThemeChanger.fromPreferences(false).getTheme()).toBe(claro);
    // The device setting is passed in at each start and not read from the preferences, so one
    // stored "sistema" gives day with false and night with true.
    expect(ThemeChanger.fromPreferences(true).getTheme()).toBe(oscuro);
  });

  it('the night-mode switch leaves "sistema" for night or day', () => {
    const changer = new ThemeChanger({ brightness: 'light' });
    changer.setTema('sistema');
    // setTheme goes through setTema, so "noche" replaces "sistema" both in the holder and in the
    // preferences.
    changer.setTheme({ brightness: 'dark' });
    expect(prefs().tema).toBe('noche');
    changer.setSistemaOscuro(false);
    expect(changer.getTheme()).toBe(nightTheme);
  });
});
