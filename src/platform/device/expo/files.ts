import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FileSystem, Folders } from '../types';
import { sinBarraFinal } from '../paths';

// Android and iOS: expo-file-system. Paths are file:// addresses; a bare absolute path is
// taken as one too.

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function withoutSlash(uri: string): string {
  return sinBarraFinal(uri);
}

function isDirectory(uri: string): boolean | null {
  const info = Paths.info(uri);
  return info.exists ? info.isDirectory === true : null;
}

function sizeOf(folder: Directory): number {
  let total = 0;
  for (const entry of folder.list()) total += entry instanceof Directory ? sizeOf(entry) : entry.size;
  return total;
}

export class ExpoFolders implements Folders {
  private external: Promise<string | null> | null = null;

  async documents(): Promise<string> {
    return withoutSlash(Paths.document.uri);
  }

  async applicationSupport(): Promise<string> {
    // Android keeps an app's support files in its internal files folder, the one Expo calls
    // "document"; iOS has a folder of its own beside Documents.
    if (Platform.OS !== 'ios') return withoutSlash(Paths.document.uri);
    const support = new Directory(Paths.document.parentDirectory, 'Library', 'Application Support');
    support.create({ intermediates: true, idempotent: true });
    return withoutSlash(support.uri);
  }

  externalStorage(): Promise<string | null> {
    this.external ??= Promise.resolve(this.findExternal());
    return this.external;
  }

  // The app-specific folder of the primary shared storage, which the app may use without
  // any permission. Expo does not report it, so it is built from the application id; when
  // it can be neither found nor made, the device counts as having none.
  private findExternal(): string | null {
    if (Platform.OS !== 'android' || !Application.applicationId) return null;
    const uri = `file:///storage/emulated/0/Android/data/${Application.applicationId}/files`;
    try {
      const folder = new Directory(uri);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      return folder.exists ? uri : null;
    } catch {
      return null;
    }
  }
}

export class ExpoFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    return Paths.info(withoutSlash(toUri(path))).exists;
  }

  async makeDirectory(path: string): Promise<void> {
    new Directory(withoutSlash(toUri(path))).create({ intermediates: true, idempotent: true });
  }

  readText(path: string): Promise<string> {
    return new File(toUri(path)).text();
  }

  async writeText(path: string, text: string): Promise<void> {
    this.write(path, text);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new File(toUri(path)).bytes();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.write(path, bytes);
  }

  private write(path: string, content: string | Uint8Array): void {
    const file = new File(toUri(path));
    if (!file.parentDirectory.exists) throw new Error(`No such folder: ${file.parentDirectory.uri}`);
    // A fresh file each time, so a shorter content leaves nothing of the former one.
    file.create({ overwrite: true });
    file.write(content);
  }

  async list(path: string): Promise<string[]> {
    return new Directory(withoutSlash(toUri(path))).list().map((entry) => entry.name);
  }

  async delete(path: string): Promise<void> {
    const uri = withoutSlash(toUri(path));
    const kind = isDirectory(uri);
    if (kind === null) return;
    if (kind) new Directory(uri).delete();
    else new File(uri).delete();
  }

  async move(from: string, to: string): Promise<void> {
    const source = withoutSlash(toUri(from));
    const target = withoutSlash(toUri(to));
    if (isDirectory(source)) await new Directory(source).move(new Directory(target));
    else await new File(source).move(new File(target));
  }

  async size(path: string): Promise<number> {
    const uri = withoutSlash(toUri(path));
    const kind = isDirectory(uri);
    if (kind === null) return 0;
    return kind ? sizeOf(new Directory(uri)) : new File(uri).size;
  }
}
