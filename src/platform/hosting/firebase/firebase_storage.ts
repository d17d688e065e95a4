/*
 * Uploads, links and deletes files by their path in the storage bucket. Every method resolves the
 * SDK object through the getter inside `mapped`, so storage failures and use before initialisation
 * both reject with a `PlatformError`.
 */
import { deleteObject, getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { FileStorageService } from '../services';
import { mapped } from './error_mapping';

export class FirebaseFileStorage implements FileStorageService {
  constructor(private readonly storage: () => FirebaseStorage) {}

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    return mapped(async () => {
      await uploadBytes(ref(this.storage(), path), bytes, { contentType });
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return mapped(() => getDownloadURL(ref(this.storage(), path)));
  }

  delete(path: string): Promise<void> {
    return mapped(() => deleteObject(ref(this.storage(), path)));
  }
}
