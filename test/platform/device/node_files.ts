import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FileSystem, Folders } from '@/platform/device/types';
import { sinBarraFinal } from '@/platform/device/paths';

// Real files for tests and scripts, under one root folder (usually a fresh temporary one).

export class NodeFolders implements Folders {
  /** External storage, or null to stand for a device without one (iOS, the web). */
  external: string | null;

  constructor(
    readonly root: string,
    options: { external?: boolean } = {},
  ) {
    // Shaped like Android's app-specific external folder, "/storage/" included.
    this.external = options.external === false ? null : join(root, 'storage/emulated/0/Android/data/app/files');
  }

  async documents(): Promise<string> {
    return join(this.root, 'documents');
  }

  async applicationSupport(): Promise<string> {
    return join(this.root, 'support');
  }

  async externalStorage(): Promise<string | null> {
    return this.external;
  }
}

// Checked by code, not by class: errors of Node's fs may come from another realm (Jest).
function isMissing(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  writeText(path: string, text: string): Promise<void> {
    return writeFile(path, text, 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  list(path: string): Promise<string[]> {
    return readdir(path);
  }

  delete(path: string): Promise<void> {
    return rm(path, { recursive: true, force: true });
  }

  move(from: string, to: string): Promise<void> {
    return rename(sinBarraFinal(from), sinBarraFinal(to));
  }

  async size(path: string): Promise<number> {
    let info;
    try {
      info = await stat(path);
    } catch (error) {
      if (isMissing(error)) return 0;
      throw error;
    }
    if (!info.isDirectory()) return info.size;
    let total = 0;
    for (const name of await readdir(path)) total += await this.size(join(path, name));
    return total;
  }
}

/** A fresh temporary folder; `remove` deletes it with everything in it. */
export function createTempRoot(prefix = 'lt-files-'): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), prefix));
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
