import type { FileSystem, Folders } from '../types';

// Stands where the app's file storage has not been wired in for a platform yet: every call
// fails with a clear message instead of pretending to work.
function unavailable(): never {
  throw new Error('File storage is not available in this build.');
}

export class UnavailableFolders implements Folders {
  async documents(): Promise<string> {
    return unavailable();
  }

  async applicationSupport(): Promise<string> {
    return unavailable();
  }

  async externalStorage(): Promise<string | null> {
    return null;
  }
}

export class UnavailableFileSystem implements FileSystem {
  exists = async (): Promise<boolean> => unavailable();
  makeDirectory = async (): Promise<void> => unavailable();
  readText = async (): Promise<string> => unavailable();
  writeText = async (): Promise<void> => unavailable();
  readBytes = async (): Promise<Uint8Array> => unavailable();
  writeBytes = async (): Promise<void> => unavailable();
  list = async (): Promise<string[]> => unavailable();
  delete = async (): Promise<void> => unavailable();
  move = async (): Promise<void> => unavailable();
}
