/*
 * Checks which colour and icon shade `cambiarColorStatusBar` sends to the system bars. Preferences
 * and an in-memory device are rebuilt before each test, so night mode and the call log start
 * clean. The tests set night mode through `prefs()` and read the outcome from the device, since
 * the function itself returns nothing to compare.
 */
import { MemoryKeyValueStore, createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { PreferenciasUsuario, prefs } from '@/data/preferencias_usuario';
import * as registry from '@/platform/registry';
import { setDevice } from '@/platform/registry';
import { cambiarColorStatusBar } from './status_bar';

/**
 * Opaque ARGB, alpha ff on top. Written out instead of taken from `Colores`, so a changed brand
 * colour there fails here.
 */
const RED = 0xffe53d36;
const BLACK = 0xff000000;

describe('cambiarColorStatusBar', () => {
  let device: MemoryDevice;

  beforeEach(async () => {
    // The preferences are shared across the module; without the reset, night mode set by one test
    // would carry over to the next.
    PreferenciasUsuario.resetForTests();
    await prefs().initPrefs(new MemoryKeyValueStore());
    device = createMemoryDevice();
    setDevice(device);
  });

  it.each`
    transparent | isTextWhite  | night    | color    | white
    ${true}     | ${false}     | ${false} | ${0}     | ${false}
    ${true}     | ${false}     | ${true}  | ${0}     | ${false}
    ${true}     | ${true}      | ${false} | ${0}     | ${true}
    ${true}     | ${true}      | ${true}  | ${0}     | ${true}
    ${false}    | ${false}     | ${false} | ${RED}   | ${true}
    ${false}    | ${false}     | ${true}  | ${BLACK} | ${true}
    ${false}    | ${true}      | ${false} | ${RED}   | ${true}
    ${false}    | ${true}      | ${true}  | ${BLACK} | ${true}
    ${true}     | ${undefined} | ${true}  | ${0}     | ${false}
  `(
    '($transparent, $isTextWhite) at night=$night: colour $color, white icons $white',
    async ({
      transparent,
      isTextWhite,
      night,
      color,
      white,
    }: {
      transparent: boolean;
      isTextWhite: boolean | undefined;
      night: boolean;
      color: number;
      white: boolean;
    }) => {
      prefs().modoNocturnoActivado = night;
      // Over a transparent bar the icons follow `isTextWhite`, and leaving it undefined counts as
      // false. Over a coloured bar they are white in every row, and night mode decides only
      // between red and black.
      await cambiarColorStatusBar(transparent, isTextWhite);
      expect(device.systemBars.statusBarColor).toBe(color);
      expect(device.systemBars.statusIconsWhite).toBe(white);
      // The navigation bar's icons are expected to match those of the status bar.
      expect(device.systemBars.navigationIconsWhite).toBe(white);
    },
  );

  it('reads night mode at each call, so a theme switch recolours the next call', async () => {
    await cambiarColorStatusBar(false);
    prefs().modoNocturnoActivado = true;
    await cambiarColorStatusBar(false);
    // Keeps only the colour entries of the log, in call order; the first reads 'color:ffe53d36'.
    expect(device.systemBars.calls.filter((c) => c.startsWith('color:'))).toEqual([
      `color:${RED.toString(16)}`,
      `color:${BLACK.toString(16)}`,
    ]);
  });

  it('does nothing while the device services are not set up', async () => {
    // The device was registered in `beforeEach`, so the lookup itself is made to throw to imitate
    // a start without one.
    const spy = jest.spyOn(registry, 'getDevice').mockImplementation(() => {
      throw new Error('The device services have not been set up.');
    });
    try {
      await expect(cambiarColorStatusBar(false, true)).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, so that later tests do not inherit the throwing
      // lookup.
      spy.mockRestore();
    }
    expect(device.systemBars.calls).toEqual([]);
  });
});
