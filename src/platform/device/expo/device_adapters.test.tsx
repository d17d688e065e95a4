/*
 * Checks what the adapters hand to the platform libraries and what they make of the replies, with
 * the Expo modules replaced by fakes and the React Native calls spied on. The platform of the
 * running preset picks both the test titles and the expected values, so one case states the
 * Android and the iOS outcome. Folders go through a small in-memory Directory whose state is the
 * shared mockCreated set; that set and the recorded calls are emptied before each test.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import * as NavigationBar from 'expo-navigation-bar';
import { BackHandler, Platform, Share } from 'react-native';
import RNDeviceInfo from 'react-native-device-info';

import { getStatusBarColor } from '../status_bar_color';
import { ExpoDeviceInfo } from './device_info';
import { ExpoFolders } from './files';
import { ExpoImagePickerAdapter, RNAppExit, RNSharing } from './misc';
import { ExpoSystemBars } from './system_bars';

// The device adapters where Android and iOS part ways: folders, ending the app, the system
// bars, Play services. Runs under both presets; the shared paths (share sheet, photo scaling)
// are checked on each platform too.

const ANDROID = Platform.OS === 'android';
const CONTAINER = 'file:///data/container';

// Folders that exist once mockCreated, as the platform's file system keeps them.
const mockCreated = new Set<string>();
// Jest lifts this call above the imports, so the factory may name outer variables only if they
// start with "mock". mockCreated is read inside exists and create, not while the factory runs,
// because it is not yet initialised then.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | Directory)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/') + '/';
    }
    get exists() {
      return mockCreated.has(this.uri);
    }
    get parentDirectory() {
      return new Directory(this.uri.replace(/[^/]+\/$/, ''));
    }
    create() {
      mockCreated.add(this.uri);
    }
  }
  // The literal repeats CONTAINER, which the lifted factory cannot use; the two must change
  // together.
  return { Directory, Paths: { document: new Directory('file:///data/container/Documents') } };
});
jest.mock('expo-application', () => ({ applicationId: 'com.lumbratovi.app' }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

beforeEach(() => {
  // An empty set makes the external folder start out missing, so finding it afterwards proves the
  // adapter created it.
  mockCreated.clear();
  jest.clearAllMocks();
});

describe('folders', () => {
  it(
    ANDROID
      ? 'downloads go to the app’s own folder of shared storage; support files sit in the files folder'
      : 'there is no external storage; support files sit in Library/Application Support',
    async () => {
      const folders = new ExpoFolders();
      if (ANDROID) {
        const external = 'file:///storage/emulated/0/Android/data/com.lumbratovi.app/files';
        await expect(folders.externalStorage()).resolves.toBe(external);
        expect(mockCreated).toContain(`${external}/`);
        await expect(folders.applicationSupport()).resolves.toBe(`${CONTAINER}/Documents`);
      } else {
        await expect(folders.externalStorage()).resolves.toBeNull();
        await expect(folders.applicationSupport()).resolves.toBe(`${CONTAINER}/Library/Application Support`);
        expect(mockCreated).toContain(`${CONTAINER}/Library/Application Support/`);
      }
      await expect(folders.documents()).resolves.toBe(`${CONTAINER}/Documents`);
    },
  );
});

describe('the app and the system bars', () => {
  it(ANDROID ? 'ending the app closes it' : 'ending the app leaves it as it is (iOS offers no way)', () => {
    // The stub keeps the real exitApp from running; only the call is counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    new RNAppExit().exit();
    expect(exitApp).toHaveBeenCalledTimes(ANDROID ? 1 : 0);
  });

  it(
    ANDROID
      ? 'the status-bar colour is published for the shell and the navigation bar icons follow'
      : 'the status-bar colour is published for the shell; there is no navigation bar',
    async () => {
      const bars = new ExpoSystemBars();
      await bars.setStatusBarColor(0xffe53d36);
      expect(getStatusBarColor()).toBe(0xffe53d36);
      await bars.setNavigationBarIconsWhite(true);
      await bars.setNavigationBarIconsWhite(false);
      // White icons map to the 'light' style and dark ones to 'dark', in call order; on iOS
      // setStyle must not be called at all.
      expect(jest.mocked(NavigationBar.setStyle).mock.calls).toEqual(ANDROID ? [['light'], ['dark']] : []);
    },
  );

  it(ANDROID ? 'Play services are asked about' : 'Play services are unknown', async () => {
    // The false answer matters on Android only, where it becomes 'missing'; elsewhere the adapter
    // returns 'unknown' before asking.
    jest.spyOn(RNDeviceInfo, 'hasGms').mockResolvedValue(false);
    await expect(new ExpoDeviceInfo().playServicesAvailability()).resolves.toBe(ANDROID ? 'missing' : 'unknown');
  });
});

describe('the share sheet and the profile photo', () => {
  it('shares the text with its subject through the system sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(new RNSharing().shareText('https://example.org/a/b', 'Un artículo')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { message: 'https://example.org/a/b', title: 'Un artículo' },
      { subject: 'Un artículo' },
    );
  });

  // The longer side is brought to 1000 and the other follows in proportion: 4000×3000 shrinks by 4
  // to 1000×750, and 600×2400 by 2.4 to 250×1000. A photo of 800×600 already fits and is not
  // enlarged.
  it.each`
    width   | height  | resize
    ${4000} | ${3000} | ${{ width: 1000, height: 750 }}
    ${600}  | ${2400} | ${{ width: 250, height: 1000 }}
    ${800}  | ${600}  | ${undefined}
  `('a $width×$height photo is sent as a JPEG within 1000 px', async ({ width, height, resize }) => {
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///picked.jpg', width, height }],
    } as ExpoImagePicker.ImagePickerResult);
    // 'AQID' is Base64 for the bytes 1, 2, 3, which the last assertion expects back after
    // decoding.
    const saveAsync = jest.fn().mockResolvedValue({ base64: 'AQID', width: 1, height: 1 });
    const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue({ saveAsync }) };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);

    const photo = await new ExpoImagePickerAdapter().pickPhoto({ maxSize: 1000, quality: 0.8 });
    // An undefined resize in the table means no call to resize, not a call without a size.
    expect(context.resize.mock.calls).toEqual(resize === undefined ? [] : [[resize]]);
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8, base64: true });
    expect(photo).toMatchObject({ bytes: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' });
  });

  it('a cancelled pick gives nothing', async () => {
    jest
      .mocked(ExpoImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as ExpoImagePicker.ImagePickerResult);
    await expect(new ExpoImagePickerAdapter().pickPhoto({ maxSize: 1000, quality: 0.8 })).resolves.toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
