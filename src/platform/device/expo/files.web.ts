import type { FileSystem, Folders } from '../types';

// The web build keeps its files in the origin's private file system (OPFS). Paths are plain
// "/"-separated names below its root; there is no external storage.

/** Folder listing; declared here because the DOM's async-iterable types are not in the build's lib. */
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

type Entry = { kind: 'file'; handle: FileSystemFileHandle } | { kind: 'directory'; handle: FileSystemDirectoryHandle };

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`Unsupported path: ${path}`);
  return parts;
}

function isMissing(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

// Folder handles already reached, by path, so that writing many files into one folder does
// not walk the path from the root each time. A delete or a move drops the entries below it.
const folderHandles = new Map<string, FileSystemDirectoryHandle>();

function forgetFoldersAt(parts: readonly string[]): void {
  const key = parts.join('/');
  for (const cached of [...folderHandles.keys()]) {
    if (cached === key || cached.startsWith(`${key}/`)) folderHandles.delete(cached);
  }
}

async function directoryAt(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let depth = parts.length;
  let dir: FileSystemDirectoryHandle | undefined;
  while (depth > 0 && (dir = folderHandles.get(parts.slice(0, depth).join('/'))) === undefined) depth -= 1;
  if (dir === undefined) dir = await root();
  for (; depth < parts.length; depth++) {
    dir = await dir.getDirectoryHandle(parts[depth], { create });
    folderHandles.set(parts.slice(0, depth + 1).join('/'), dir);
  }
  return dir;
}

async function entryAt(path: string): Promise<Entry | null> {
  const parts = segments(path);
  if (parts.length === 0) return { kind: 'directory', handle: await root() };
  const name = parts[parts.length - 1];
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await directoryAt(parts.slice(0, -1), false);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  try {
    return { kind: 'file', handle: await parent.getFileHandle(name) };
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  try {
    return { kind: 'directory', handle: await parent.getDirectoryHandle(name) };
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

async function fileFor(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  if (parts.length === 0) throw new Error('A file path is needed.');
  // The folder must exist already: a missing one fails here.
  const parent = await directoryAt(parts.slice(0, -1), false);
  return parent.getFileHandle(parts[parts.length - 1], { create });
}

async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const handle = await fileFor(path, true);
  const writable = await handle.createWritable();
  try {
    // Written as given: no copy of the bytes on the way.
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
  } finally {
    await writable.close();
  }
}

async function childOf(dir: FileSystemDirectoryHandle, name: string): Promise<Entry> {
  try {
    return { kind: 'file', handle: await dir.getFileHandle(name) };
  } catch (error) {
    if (!isMissing(error)) throw error;
    return { kind: 'directory', handle: await dir.getDirectoryHandle(name) };
  }
}

async function copyInto(entry: Entry, target: string): Promise<void> {
  if (entry.kind === 'file') {
    await writeFile(target, new Uint8Array(await (await entry.handle.getFile()).arrayBuffer()));
    return;
  }
  await directoryAt(segments(target), true);
  for await (const name of (entry.handle as ListableDirectory).keys()) {
    await copyInto(await childOf(entry.handle, name), `${target}/${name}`);
  }
}

async function sizeOf(entry: Entry): Promise<number> {
  if (entry.kind === 'file') return (await entry.handle.getFile()).size;
  let total = 0;
  for await (const name of (entry.handle as ListableDirectory).keys())
    total += await sizeOf(await childOf(entry.handle, name));
  return total;
}

export class OpfsFolders implements Folders {
  async documents(): Promise<string> {
    return '/documents';
  }

  async applicationSupport(): Promise<string> {
    return '/support';
  }

  async externalStorage(): Promise<string | null> {
    return null;
  }
}

export class OpfsFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    return (await entryAt(path)) !== null;
  }

  async makeDirectory(path: string): Promise<void> {
    await directoryAt(segments(path), true);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  writeText(path: string, text: string): Promise<void> {
    return writeFile(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await fileFor(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  async list(path: string): Promise<string[]> {
    const dir = (await directoryAt(segments(path), false)) as ListableDirectory;
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names;
  }

  async delete(path: string): Promise<void> {
    const parts = segments(path);
    if (parts.length === 0) throw new Error('The root cannot be deleted.');
    forgetFoldersAt(parts);
    try {
      const parent = await directoryAt(parts.slice(0, -1), false);
      await parent.removeEntry(parts[parts.length - 1], { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  // The private file system has no rename everywhere, so a move is a copy and a delete.
  async move(from: string, to: string): Promise<void> {
    const entry = await entryAt(from);
    if (entry === null) throw new Error(`No such file or folder: ${from}`);
    if (await entryAt(to)) throw new Error(`Already exists: ${to}`);
    await copyInto(entry, to);
    await this.delete(from);
  }

  async size(path: string): Promise<number> {
    const entry = await entryAt(path);
    return entry === null ? 0 : sizeOf(entry);
  }
}

/** The two pieces the device registry takes, under the names the native twin exports. */
export { OpfsFolders as ExpoFolders, OpfsFileSystem as ExpoFileSystem };
