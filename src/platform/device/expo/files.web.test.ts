import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';

// The same search for Debian's Chromium as the end-to-end tests.
import { findChromium } from '../../../../e2e/browser.mjs';
import { fileSystemContract } from '@test/platform/device/files_contract';
import type { FileSystem } from '../types';

// The web build's files adapter runs in a real browser: the adapter is compiled to a module,
// served from 127.0.0.1 (a secure origin, so the private file system is there) and driven
// from here through a stand-in that forwards every call into the page.

jest.setTimeout(60_000);

const adapterJs = ts.transpileModule(readFileSync(join(__dirname, 'files.web.ts'), 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
}).outputText;

const PAGE = `<!doctype html><script type="module">
import { OpfsFileSystem, OpfsFolders } from './adapter.js';
window.adapter = { files: new OpfsFileSystem(), folders: new OpfsFolders() };
window.ready = true;
</script>`;

let server: Server;
let browser: Browser;
let page: Page;
let run = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/adapter.js') {
      res.setHeader('content-type', 'text/javascript');
      res.end(adapterJs);
    } else {
      res.setHeader('content-type', 'text/html');
      res.end(PAGE);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction('window.ready === true');
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

type Wire = string | boolean | number | string[] | number[] | null | undefined;

// Code for the page goes as text: this file is compiled for Node, and its helpers do not
// exist in the page. Bytes cross as plain lists of numbers.
async function call(method: keyof FileSystem, ...args: (string | Uint8Array)[]): Promise<Wire> {
  const wire = JSON.stringify(args.map((a) => (typeof a === 'string' ? a : { bytes: [...a] })));
  return page.evaluate(`(async () => {
    const args = ${wire}.map((a) => (typeof a === 'string' ? a : Uint8Array.from(a.bytes)));
    const result = await window.adapter.files[${JSON.stringify(method)}](...args);
    return result instanceof Uint8Array ? [...result] : result;
  })()`) as Promise<Wire>;
}

const opfs: FileSystem = {
  exists: async (p) => (await call('exists', p)) as boolean,
  makeDirectory: async (p) => void (await call('makeDirectory', p)),
  readText: async (p) => (await call('readText', p)) as string,
  writeText: async (p, t) => void (await call('writeText', p, t)),
  readBytes: async (p) => Uint8Array.from((await call('readBytes', p)) as number[]),
  writeBytes: async (p, b) => void (await call('writeBytes', p, b)),
  list: async (p) => (await call('list', p)) as string[],
  delete: async (p) => void (await call('delete', p)),
  move: async (a, b) => void (await call('move', a, b)),
  size: async (p) => (await call('size', p)) as number,
};

fileSystemContract('OpfsFileSystem in Chromium', async () => {
  run += 1;
  const root = `/contract${run}`;
  await opfs.makeDirectory(root);
  return { files: opfs, root, dispose: () => opfs.delete(root) };
});

describe('OpfsFolders', () => {
  it('has documents and support folders and no external storage, so downloads go to the app storage', async () => {
    const folders = await page.evaluate(`(async () => {
      const f = window.adapter.folders;
      return [await f.documents(), await f.applicationSupport(), await f.externalStorage()];
    })()`);
    expect(folders).toEqual(['/documents', '/support', null]);
  });
});
