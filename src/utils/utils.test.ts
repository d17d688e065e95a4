import { MenuProvider } from '../domain/providers/menu_provider';
import { createMemoryDevice, type MemoryDevice } from '../platform/device/memory';
import { setDevice } from '../platform/registry';
import { checkNetwork } from './check_network';
import { getDeviceBrand } from './get_device_brand';
import { launchCorreo } from './launch_correo';
import { launchURL } from './launch_url';

let device: MemoryDevice;

beforeEach(() => {
  device = createMemoryDevice();
  setDevice(device);
  MenuProvider.resetForTests();
});

describe('checkNetwork', () => {
  it('records the answer of the device in MenuProvider, both ways', async () => {
    device.connectivity.connected = false;
    await expect(checkNetwork()).resolves.toBe(false);
    expect(MenuProvider.shared.offline).toBe(true);
    device.connectivity.connected = true;
    await expect(checkNetwork()).resolves.toBe(true);
    expect(MenuProvider.shared.offline).toBe(false);
  });
});

describe('launchURL and launchCorreo', () => {
  it('opens a link outside the app', async () => {
    await launchURL('https://example.org/a');
    expect(device.linking.opened).toEqual(['https://example.org/a']);
  });

  it('fails with "Could not launch <url>" when nothing can open the link', async () => {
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
