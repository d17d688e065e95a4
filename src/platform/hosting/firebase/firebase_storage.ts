/*
 * Stores, addresses and deletes files by path through Firebase Storage. Each call awaits the
 * connected instance and the SDK's functions together, inside `mapped`, so a failed load of the
 * SDK part rejects with a `PlatformError` just as a failed request does.
 */
import type { FirebaseStorage } from 'firebase/storage';

import type { FileStorageService } from '../services';
import { mapped } from './error_mapping';
import { storageSdk } from './storage_sdk';

export class FirebaseFileStorage implements FileStorageService {
  /** `storage` loads the SDK's storage part on first use; the functions come from the same load. */
  constructor(private readonly storage: () => Promise<FirebaseStorage>) {}

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    return mapped(async () => {
      const [storage, { ref, uploadBytes }] = await Promise.all([this.storage(), storageSdk()]);
      await uploadBytes(ref(storage, path), bytes, { contentType });
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return mapped(async () => {
      const [storage, { getDownloadURL, ref }] = await Promise.all([this.storage(), storageSdk()]);
      return getDownloadURL(ref(storage, path));
    });
  }

  /**
   * Deleting a path that holds no file rejects with "object-not-found"; a caller that doesn't mind
   * must catch that code.
   */
  delete(path: string): Promise<void> {
    return mapped(async () => {
      const [storage, { deleteObject, ref }] = await Promise.all([this.storage(), storageSdk()]);
      await deleteObject(ref(storage, path));
    });
  }
}
