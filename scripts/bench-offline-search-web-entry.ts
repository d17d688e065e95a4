// The entry of the benchmark's own web export (scripts/bench-offline-search-web.mjs): instead of
// the app it starts only the device services and hands the page the app's own database and
// offline search code, so Chromium can fill a library and time searches in expo-sqlite's wasm
// build. metro.config.js puts it in place of src/main only when LUMBRA_BENCH_WEB_ENTRY names
// it, so the app's export never holds it.
import { DBProvider } from '../src/domain/providers/db_provider';
import { carpetaDelArticulo, directorioDeDescargas, indexarCopia } from '../src/domain/content/descargar_articulo';
import { buscarEnDescargas, completarIndice } from '../src/domain/providers/indice_descargas';
import { textoDeHtml } from '../src/domain/content/texto_html';
import { createExpoDevice } from '../src/platform/device/expo';
import { getDevice, setDevice } from '../src/platform/registry';
import { library } from './offline-search-library';

export interface OfflineSearchBench {
  /** Which index the file holds. */
  mode(): Promise<string>;
  /** Stores the library's first `copies` rows and content.lt files as downloads; sizes in bytes. */
  fill(copies: number): Promise<{ storedBytes: number; plainBytes: number }>;
  /** The one-time build of the index from the stored files: copies added and ms. */
  build(): Promise<{ added: number; ms: number }>;
  /** One search as the overlay runs it: ids found and ms. */
  search(text: string): Promise<{ ids: number[]; ms: number }>;
  /**
   * Writes one copy's entry as its download does (the text read from its file): ms. `fresh`:
   * its entry is dropped first, outside the time, as for a copy downloaded anew.
   */
  reindex(id: number, fresh: boolean): Promise<number>;
  /** Bytes in use in the database file (pages not on the free list). */
  usedBytes(): Promise<number>;
  /** Runs statements on the open database (to plant an older index in a file). */
  execute(sql: string): Promise<void>;
}

declare global {
  interface Window {
    offlineSearchBench?: OfflineSearchBench;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text).length;

const bench: OfflineSearchBench = {
  mode: () => DBProvider.db.modoDelIndice(),
  async fill(copies) {
    const directorio = await directorioDeDescargas();
    const files = getDevice().files;
    let storedBytes = 0;
    let plainBytes = 0;
    for (const { row, text } of library(copies)) {
      await DBProvider.db.agregarADescargas(row);
      const carpeta = carpetaDelArticulo(directorio, row.id);
      await files.makeDirectory(carpeta);
      await files.writeText(`${carpeta}content.lt`, text);
      storedBytes += bytes(text);
      plainBytes += bytes(row.titulo + ' ' + textoDeHtml(text));
    }
    return { storedBytes, plainBytes };
  },
  async build() {
    const start = performance.now();
    const added = await completarIndice();
    return { added, ms: performance.now() - start };
  },
  async search(text) {
    const start = performance.now();
    const found = await buscarEnDescargas(text);
    return { ids: found.map((a) => a.id), ms: performance.now() - start };
  },
  async reindex(id, fresh) {
    const carpeta = carpetaDelArticulo(await directorioDeDescargas(), id);
    const row = await DBProvider.db.getArticulosDescargadosPorId(id);
    if (row === undefined) throw new Error(`no stored copy ${id}`);
    const text = await getDevice().files.readText(`${carpeta}content.lt`);
    if (fresh) await (await DBProvider.db.database).run('DELETE FROM descargas_indice WHERE rowid = ?', [id]);
    const start = performance.now();
    await indexarCopia(id, row.titulo, text);
    return performance.now() - start;
  },
  async usedBytes() {
    const db = await DBProvider.db.database;
    const [page] = await db.query('PRAGMA page_size');
    const [count] = await db.query('PRAGMA page_count');
    const [free] = await db.query('PRAGMA freelist_count');
    return Number(page.page_size) * (Number(count.page_count) - Number(free.freelist_count));
  },
  async execute(sql) {
    await (await DBProvider.db.database).execute(sql);
  },
};

export function main(): void {
  setDevice(createExpoDevice());
  window.offlineSearchBench = bench;
}
