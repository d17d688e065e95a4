/*
 * Runs the small device helpers against an in-memory device. Each test sets what that device will
 * answer, calls a helper, then reads back what the device recorded or the offline flag in the
 * shared MenuProvider. The helpers receive no device as an argument, so the one registered through
 * setDevice has to be in place before they are called.
 */
import { overrideSettings, resetSettings } from '../config';
import { MenuProvider } from '../domain/providers/menu_provider';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { setDevice } from '../platform/registry';
import { checkNetwork, isLoopbackUrl } from './check_network';
import { getDeviceBrand } from './get_device_brand';
import { launchCorreo } from './launch_correo';
import { launchURL } from './launch_url';

let device: MemoryDevice;

// The registered device and MenuProvider are shared by the whole module, so both start afresh;
// otherwise an offline flag or an opened link from one test would show up in the next.
beforeEach(() => {
  device = createMemoryDevice();
  setDevice(device);
  MenuProvider.resetForTests();
});

describe('checkNetwork', () => {
  // An overridden siteUrl would otherwise outlast its test.
  afterEach(() => resetSettings());

  it('records the answer of the device in MenuProvider, both ways', async () => {
    overrideSettings({ siteUrl: 'https://lumbratovi.com/' });
    device.connectivity.connected = false;
    await expect(checkNetwork()).resolves.toBe(false);
    expect(MenuProvider.shared.offline).toBe(true);
    // Going back online on the same device shows that the flag is cleared as well as set.
    device.connectivity.connected = true;
    await expect(checkNetwork()).resolves.toBe(true);
    expect(MenuProvider.shared.offline).toBe(false);
  });

  // A machine whose only network is loopback: the device says offline, a site on it still answers.
  it.each([
    ['a site on this machine that answers', 'http://127.0.0.1:8090/', false, true, true, true],
    ['a site on this machine that is silent', 'http://localhost:8090/', false, false, true, false],
    ['a remote site, never asked', 'https://lumbratovi.com/', false, true, false, false],
    ['a connected device, the site never asked', 'http://127.0.0.1:8090/', true, false, false, true],
  ])('with %s', async (_case, siteUrl, deviceConnected, siteAnswers, asked, online) => {
    overrideSettings({ siteUrl });
    device.connectivity.connected = deviceConnected;
    // The remote row is listed as answering too, yet expects offline: an answer there must not
    // count.
    if (siteAnswers) device.connectivity.answering.add(siteUrl);
    await expect(checkNetwork()).resolves.toBe(online);
    expect(MenuProvider.shared.offline).toBe(!online);
    expect(device.connectivity.probed).toEqual(asked ? [siteUrl] : []);
  });

  it.each([
    ['http://127.0.0.1:8090/', true],
    ['http://127.4.5.6/', true],
    ['http://localhost/', true],
    ['http://revista.localhost:3000/', true],
    ['http://[::1]:8080/', true],
    ['https://lumbratovi.com/', false],
    ['http://127.0.0.1.example.org/', false],
    ['http://10.0.0.2/', false],
    ['not an address', false],
  ])('counts %s as this machine: %s', (url, loopback) => {
    expect(isLoopbackUrl(url)).toBe(loopback);
  });
});

describe('launchURL and launchCorreo', () => {
  it('opens a link outside the app', async () => {
    await launchURL('https://example.org/a');
    expect(device.linking.opened).toEqual(['https://example.org/a']);
  });

  it('fails with "Could not launch <url>" when nothing can open the link', async () => {
    // Refusing every link must both reject and leave the opened list empty.
    device.linking.openable = () => false;
    await expect(launchURL('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
    expect(device.linking.opened).toEqual([]);
  });

  it('opens the mail app with the subject Contacto', async () => {
    await launchCorreo('soporte@example.org');
    expect(device.linking.opened).toEqual(['mailto:soporte@example.org?subject=Contacto']);
  });
});

describe('getDeviceBrand', () => {
  it('gives the maker in lower case and logs it', async () => {
    device.info.maker = 'HUAWEI';
    const log = jest.spyOn(console, 'log');
    await expect(getDeviceBrand()).resolves.toBe('huawei');
    expect(log).toHaveBeenCalledWith('El equipo es huawei');
  });
});
