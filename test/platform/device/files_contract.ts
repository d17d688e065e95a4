/*
 * Holds a reusable test suite that drives a FileSystem through its public methods and checks what
 * it leaves behind. A caller passes a label and a factory; the factory runs before each test, and
 * the files and root it returns are shared with that test through variables of the describe block.
 * Test paths are built under root, so an adapter needs only one empty folder to work in. The tests
 * write first and then look through exists, list, size and the read methods, never into the
 * adapter's own storage.
 */
import type { FileSystem } from '@/platform/device/types';

export interface FilesUnderTest {
  readonly files: FileSystem;
  /** An existing, empty folder to work in (no trailing "/"). */
  readonly root: string;
  /**
   * Called after each test when present, and awaited, so clean-up may be synchronous or not. An
   * adapter with nothing to clean up leaves it out.
   */
  dispose?(): Promise<void> | void;
}

/**
 * What the offline library relies on from a file system, as a suite every adapter must pass
 * (Node's fs, the in-memory one; the browser's private file system runs the same steps in
 * Chromium, see files.web.test.ts).
 */
export function fileSystemContract(name: string, fresh: () => Promise<FilesUnderTest>): void {
  describe(`${name}: files`, () => {
    let files: FileSystem;
    let root: string;
    let current: FilesUnderTest;

    beforeEach(async () => {
      current = await fresh();
      // The parentheses are needed: a statement that starts with a brace would be parsed as a
      // block, not as destructuring into the existing variables.
      ({ files, root } = current);
    });

    afterEach(async () => {
      await current.dispose?.();
    });

    it('makes a folder with its missing parents, again without complaint, and sees it with or without "/"', async () => {
      expect(await files.exists(`${root}/a`)).toBe(false);
      await files.makeDirectory(`${root}/a/b/c/`);
      // The folder exists by now, this time named without the slash; creating it again has to
      // resolve.
      await files.makeDirectory(`${root}/a/b/c`);
      expect(await files.exists(`${root}/a/b/c`)).toBe(true);
      expect(await files.exists(`${root}/a/b/c/`)).toBe(true);
      // Names are sorted before comparing because list promises no order. Only the direct child
      // "b" may appear, not "b/c".
      expect((await files.list(`${root}/a`)).sort()).toEqual(['b']);
    });

    it('writes and reads UTF-8 text and exact bytes, a second write replacing the first', async () => {
      await files.writeText(`${root}/t.lt`, 'primero');
      await files.writeText(`${root}/t.lt`, 'Ñandú 🐦\n\n<!-- IMG HERE -->\n\n');
      expect(await files.readText(`${root}/t.lt`)).toBe('Ñandú 🐦\n\n<!-- IMG HERE -->\n\n');
      // Comparing raw bytes as well shows that the text is stored as plain UTF-8, with no byte
      // order mark and no changed line ends, which a text round trip alone could hide.
      expect(await files.readBytes(`${root}/t.lt`)).toEqual(
        new TextEncoder().encode('Ñandú 🐦\n\n<!-- IMG HERE -->\n\n'),
      );

      // Covers all 256 byte values, from 255 down to 0, so an adapter that passes bytes through a
      // text encoding would damage some of them.
      const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
      await files.writeBytes(`${root}/img1.jpg`, bytes);
      // The second write is shorter on purpose: 10 bytes over 256. An adapter that overwrites
      // without truncating would leave 246 old bytes at the end.
      await files.writeBytes(`${root}/img1.jpg`, bytes.slice(0, 10));
      expect(await files.readBytes(`${root}/img1.jpg`)).toEqual(bytes.slice(0, 10));
      expect(await files.exists(`${root}/img1.jpg`)).toBe(true);
    });

    it('fails to read a missing file and to write into a missing folder', async () => {
      // Only the rejection counts here; the kind of error is left to the adapter.
      await expect(files.readText(`${root}/nada`)).rejects.toBeTruthy();
      await expect(files.readBytes(`${root}/nada`)).rejects.toBeTruthy();
      // Writing must not create the parent folder by itself. Callers have to call makeDirectory
      // first.
      await expect(files.writeText(`${root}/falta/x.lt`, 'x')).rejects.toBeTruthy();
      await expect(files.writeBytes(`${root}/falta/x.jpg`, new Uint8Array([1]))).rejects.toBeTruthy();
    });

    it('lists the names in a folder and deletes a folder with everything in it; a missing path is no error', async () => {
      await files.makeDirectory(`${root}/12/sub`);
      await files.writeText(`${root}/12/content.lt`, 'x');
      await files.writeBytes(`${root}/12/sub/img1.jpg`, new Uint8Array([1, 2]));
      expect((await files.list(`${root}/12`)).sort()).toEqual(['content.lt', 'sub']);

      await files.delete(`${root}/12/`);
      expect(await files.exists(`${root}/12`)).toBe(false);
      expect(await files.exists(`${root}/12/sub/img1.jpg`)).toBe(false);
      // Deleting what is already gone resolves, so clean-up can be repeated without checking
      // exists first.
      await expect(files.delete(`${root}/12`)).resolves.toBeUndefined();
      await files.writeText(`${root}/suelto`, 'x');
      await files.delete(`${root}/suelto`);
      expect(await files.exists(`${root}/suelto`)).toBe(false);
    });

    it('writes into a folder made again after a delete or a move, and not into one that is gone', async () => {
      await files.makeDirectory(`${root}/7/a`);
      await files.writeText(`${root}/7/a/x.lt`, 'antes');

      await files.delete(`${root}/7`);
      // Deleting "7" must also forget the folder "7/a" inside it. An adapter that still held the
      // inner folder as present would accept this write.
      await expect(files.writeText(`${root}/7/a/x.lt`, 'perdido')).rejects.toBeTruthy();
      await files.makeDirectory(`${root}/7/a`);
      await files.writeText(`${root}/7/a/x.lt`, 'después');
      expect(await files.readText(`${root}/7/a/x.lt`)).toBe('después');

      await files.move(`${root}/7`, `${root}/8`);
      // The old path counts as gone after a move just as after a delete, while the new path takes
      // writes at once, next to the file that moved along.
      await expect(files.writeText(`${root}/7/a/y.lt`, 'perdido')).rejects.toBeTruthy();
      await files.writeText(`${root}/8/a/y.lt`, 'movido');
      expect((await files.list(`${root}/8/a`)).sort()).toEqual(['x.lt', 'y.lt']);
      expect(await files.exists(`${root}/7`)).toBe(false);
    });

    it('gives the bytes of a file, of a folder with its folders, and 0 for a missing path', async () => {
      await files.makeDirectory(`${root}/5/sub`);
      await files.writeText(`${root}/5/content.lt`, 'ñandú'); // 7 bytes in UTF-8
      await files.writeBytes(`${root}/5/img_principal.jpg`, new Uint8Array(300));
      await files.writeBytes(`${root}/5/sub/img1.jpg`, new Uint8Array(1000));
      await files.makeDirectory(`${root}/5/vacia`);
      expect(await files.size(`${root}/5/content.lt`)).toBe(7);
      // 7 + 300 + 1000 = 1307: file contents are added up at all depths, and the folders
      // themselves, the empty one included, count as 0.
      expect(await files.size(`${root}/5/`)).toBe(1307);
      expect(await files.size(`${root}/5/vacia`)).toBe(0);
      expect(await files.size(`${root}/nada`)).toBe(0);
    });

    it('moves a folder with its content, and a file, to a new name', async () => {
      await files.makeDirectory(`${root}/12_nuevo/sub`);
      await files.writeText(`${root}/12_nuevo/content.lt`, 'nuevo');
      await files.writeBytes(`${root}/12_nuevo/sub/a.jpg`, new Uint8Array([9]));

      await files.move(`${root}/12_nuevo/`, `${root}/12`);
      expect(await files.exists(`${root}/12_nuevo`)).toBe(false);
      expect(await files.readText(`${root}/12/content.lt`)).toBe('nuevo');
      expect(await files.readBytes(`${root}/12/sub/a.jpg`)).toEqual(new Uint8Array([9]));

      // A plain file can be moved too, here within its own folder; its sibling "sub" must stay as
      // it was.
      await files.move(`${root}/12/content.lt`, `${root}/12/content`);
      expect((await files.list(`${root}/12`)).sort()).toEqual(['content', 'sub']);
    });
  });
}
