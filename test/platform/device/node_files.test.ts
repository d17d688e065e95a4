/*
 * Runs the shared file-system suite against real files on disk and against the in-memory version,
 * then checks the paths that NodeFolders builds.
 */
import { fileSystemContract } from './files_contract';
import { MemoryFileSystem } from './memory';
import { NodeFileSystem, NodeFolders, createTempRoot } from './node_files';

fileSystemContract('NodeFileSystem', async () => {
  const temp = createTempRoot();
  return { files: new NodeFileSystem(), root: temp.root, dispose: temp.remove };
});

fileSystemContract('MemoryFileSystem', async () => {
  const files = new MemoryFileSystem();
  // The contract expects root to exist already, and a new MemoryFileSystem holds nothing but "/".
  await files.makeDirectory('/root');
  return { files, root: '/root' };
});

describe('NodeFolders', () => {
  it('keeps every folder under its root; external storage is Android-shaped or absent', async () => {
    const folders = new NodeFolders('/tmp/x');
    expect(await folders.documents()).toBe('/tmp/x/documents');
    expect(await folders.applicationSupport()).toBe('/tmp/x/support');
    expect(await folders.externalStorage()).toContain('/storage/');
    // Only an explicit false removes external storage; leaving the option out keeps it.
    expect(await new NodeFolders('/tmp/x', { external: false }).externalStorage()).toBeNull();
  });
});
