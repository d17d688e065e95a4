/*
 * Feeds made-up asset locations to the Metro asset plugin and checks the address that comes back,
 * without touching the disk. One table holds locations that must be rewritten to the package path,
 * the other those that must come through unchanged.
 */
import stableAssetLocation from './metro-asset-location.js';

interface Asset {
  readonly httpServerLocation: string;
  readonly fileSystemLocation: string;
  readonly name: string;
}

const asset = (httpServerLocation: string, fileSystemLocation: string): Asset => ({
  httpServerLocation,
  fileSystemLocation,
  name: 'wa-sqlite',
});

describe('exported asset addresses', () => {
  it.each([
    [
      'a package two folders above the project',
      '/assets?export_path=/assets/../../node_modules/expo-sqlite/web/wa-sqlite',
      '/build/node_modules/expo-sqlite/web/wa-sqlite',
      '/assets?export_path=/assets/node_modules/expo-sqlite/web/wa-sqlite',
    ],
    [
      "another machine's folders",
      '/assets?export_path=/assets/../../../wt/i27/node_modules/expo-sqlite/web/wa-sqlite',
      '/home/ci/wt/i27/node_modules/expo-sqlite/web/wa-sqlite',
      '/assets?export_path=/assets/node_modules/expo-sqlite/web/wa-sqlite',
    ],
    [
      'a package nested in another',
      '/assets?export_path=/assets/../node_modules/a/node_modules/b/img',
      '/x/node_modules/a/node_modules/b/img',
      '/assets?export_path=/assets/node_modules/b/img',
    ],
  ])('%s is addressed by its package path', (_case, location, folder, expected) => {
    // The last node_modules in the folder decides: /x/node_modules/a/node_modules/b/img gives
    // node_modules/b/img, put after everything that stood before the first "../" in the address.
    expect(stableAssetLocation(asset(location, folder)).httpServerLocation).toBe(expected);
  });

  // Each row misses a condition for rewriting: the first two have no "../", the third no
  // export_path, the last no node_modules in its folder.
  it.each([
    ['a package inside the project', '/assets?export_path=/assets/node_modules/x', '/app/node_modules/x'],
    ['a file of the project', '/assets?export_path=/assets/assets/images', '/app/assets/images'],
    // The development server finds the file by this relative path.
    ['the development server', '/assets?unstable_path=./../../node_modules/x', '/build/node_modules/x'],
    ['a file outside any package', '/assets?export_path=/assets/../shared/img', '/shared/img'],
  ])('%s keeps its address', (_case, location, folder) => {
    const given = asset(location, folder);
    expect(stableAssetLocation(given)).toEqual(given);
  });
});
