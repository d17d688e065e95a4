import { getSettings } from '@/config';
import { getDevice } from '@/platform/registry';
import type { LoaderContext } from '../bloc/blocs';
import { CategoriesBloc } from '../bloc/categories/categories_bloc';
import { ArticuloModel } from '../entities/articulo_model';
import type { CategoryModel } from '../entities/category_model';
import { DescargasModel } from '../entities/descargas_model';
import { DBProvider } from '../providers/db_provider';
import { textoDeHtml } from './texto_html';
import { anyStatus, siteClient } from '@/data/site/site_client';
import { sinBarraFinal } from '@/platform/device/paths';
import { nombreDeAutor } from '@/data/site/autores';
import { altsDeSegmentos, leyendasDeSegmentos } from './imagen_de_segmento';

// A downloaded article is a folder "<downloads directory>/<id>/" holding `content.lt` (the
// text pieces, each followed by the picture marker), `img_principal.jpg` and img1.jpg …
// imgN.jpg (bytes as served, whatever their format), `detalles.json` (the author's name and the
// pictures' captions, when there are any; older copies have none), plus its `descargas` row.

export const CONTENT_FILE = 'content.lt';
/** The text file of copies carried over from earlier versions, read first. */
export const CONTENT_FILE_ANTIGUO = 'content';
export const IMG_PRINCIPAL = 'img_principal.jpg';
/** The article's details (author's name, captions) as JSON; copies stored before they were kept lack it. */
export const DETALLES_FILE = 'detalles.json';
/** Follows every text piece in `content.lt`; readers cut the text at "<!-- IMG HERE -->". */
export const MARCADOR_IMAGEN = '\n\n<!-- IMG HERE -->\n\n';
const ENTRY_CONTENT = '<div class="entry-content">';

// While an update is fetched, the new copy grows beside the old one under this name; the old
// copy is moved to the second name only for the moment of the swap.
const SUFIJO_NUEVO = '_nuevo';
const SUFIJO_VIEJO = '_viejo';

/** A GET of an address: the answer's body, whatever its status. */
export type ObtenerBytes = (url: string) => Promise<Uint8Array>;

// Pictures are stored as served, whatever the status; like the article requests
// they go through the site client.
const obtenerDelSitio: ObtenerBytes = async (url) =>
  (await siteClient().getBytesAt(url, { acceptStatus: anyStatus })).bytes;

let obtenerBytes: ObtenerBytes = obtenerDelSitio;

/** Replaces the HTTP client of the picture fetches (a test double); null gives back the site client. */
export function usarObtenerBytes(fetcher: ObtenerBytes | null): void {
  obtenerBytes = fetcher ?? obtenerDelSitio;
}

/**
 * Where downloaded articles live: the external storage directory where the device has one
 * (Android), otherwise the folder "storage" of the app's own documents. Both paths contain
 * "/storage/", which is how the article screen tells a stored copy from an online one.
 * Everything that reaches a stored copy asks for it first, so the first answer of the process
 * waits for the folders to be put in order (`ordenarCarpetas`).
 */
export async function directorioDeDescargas(): Promise<string> {
  const directorio = await directorioSinOrdenar();
  let orden = carpetasOrdenadas.get(directorio);
  if (orden === undefined) {
    orden = ordenarCarpetas(directorio).catch((error: unknown) => {
      // Tried again at the next call.
      carpetasOrdenadas.delete(directorio);
      console.log(String(error));
    });
    carpetasOrdenadas.set(directorio, orden);
  }
  await orden;
  return directorio;
}

async function directorioSinOrdenar(): Promise<string> {
  const folders = getDevice().folders;
  const external = await folders.externalStorage();
  if (external !== null) return sinBarraFinal(external);
  return `${sinBarraFinal(await folders.documents())}/storage`;
}

// Once per process and downloads folder.
const carpetasOrdenadas = new Map<string, Promise<void>>();

/** The folder of one downloaded article, with its trailing "/". */
export function carpetaDelArticulo(directorio: string, id: number): string {
  return `${sinBarraFinal(directorio)}/${id}/`;
}

/**
 * The text piece of a content segment: what follows `<div class="entry-content">` up to the
 * first "</div>" after it. A segment without that marker is read from its start. Fails when
 * no "</div>" follows.
 */
export function piezaDelSegmento(segmento: string): string {
  const marker = segmento.indexOf(ENTRY_CONTENT);
  const start = marker < 0 ? 0 : marker + ENTRY_CONTENT.length;
  const end = segmento.indexOf('</div>', start);
  if (end < 0) throw new Error('A content segment has no closing </div>.');
  return segmento.slice(start, end);
}

/** The whole `content.lt` text: every piece followed by the marker, the last one included. */
export function textoDelArticulo(contenidoDelArticuloEnLista: readonly string[]): string {
  let texto = '';
  for (const segmento of contenidoDelArticuloEnLista) texto += piezaDelSegmento(segmento) + MARCADOR_IMAGEN;
  return texto;
}

/** The text file of the stored copy in a folder: `content` when there is one, otherwise `content.lt`. */
export async function archivoDeTexto(carpeta: string): Promise<string> {
  const antiguo = carpeta + CONTENT_FILE_ANTIGUO;
  return (await getDevice().files.exists(antiguo)) ? antiguo : carpeta + CONTENT_FILE;
}

/** Path of the folder `name` in `directory`, with a trailing "/"; the folder exists afterwards. */
export async function createFolderInAppDocDir(directory: string, name: string): Promise<string> {
  const path = `${sinBarraFinal(directory)}/${name}/`;
  const files = getDevice().files;
  if (await files.exists(path)) return path;
  await files.makeDirectory(path);
  return path;
}

/**
 * Fetches an address into folder + file name, replacing a file of that name. `carpetaLista`:
 * the folder's creation, which the fetch need not wait for, only the write.
 */
export async function _descargarImagenes(
  carpeta: string,
  nombreArchivo: string,
  url: string,
  carpetaLista: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  await escribirImagen(carpeta, nombreArchivo, await obtenerBytes(url), carpetaLista);
}

async function escribirImagen(
  carpeta: string,
  nombreArchivo: string,
  bytes: Uint8Array,
  carpetaLista: Promise<unknown>,
): Promise<void> {
  await carpetaLista;
  const path = carpeta + nombreArchivo;
  await getDevice().files.writeBytes(path, bytes);
  console.log('imagen descargada : ' + path);
}

/** An article id that may name a folder: a positive integer, so no path can be made of it. */
function esIdDeArticulo(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

// The articles whose folders a download or an update of this process is writing, with how many
// of them run: putting the folders in order leaves those alone.
const carpetasEnUso = new Map<number, number>();

async function usandoCarpeta<T>(id: number, trabajo: () => Promise<T>): Promise<T> {
  carpetasEnUso.set(id, (carpetasEnUso.get(id) ?? 0) + 1);
  try {
    return await trabajo();
  } finally {
    const quedan = (carpetasEnUso.get(id) ?? 1) - 1;
    if (quedan === 0) carpetasEnUso.delete(id);
    else carpetasEnUso.set(id, quedan);
  }
}

/** The file an earlier version's download holds (its description), which the migration reads. */
const DESCRIPCION_ANTIGUA = 'initial';
const NOMBRE_DE_CARPETA = new RegExp(`^([1-9][0-9]*)(${SUFIJO_NUEVO}|${SUFIJO_VIEJO})?$`);

/**
 * Mends what a process cut short left in the downloads folder: a copy whose update stopped
 * between its two moves (its folder gone, the old one still aside as `<id>_viejo`) is moved
 * back; a copy aside once the update is over, a new copy that was never swapped in, and the
 * folder of a download that never got its row are removed, so the space shown is the space
 * used. Folders of articles being written now, folders of earlier versions (they hold their
 * `initial` description until the migration gives them a row) and names that are not an
 * article's are left alone.
 */
export async function ordenarCarpetas(directorio: string): Promise<void> {
  const files = getDevice().files;
  if (!(await files.exists(directorio))) return;
  const nombres = await files.list(directorio);
  const conFila = new Set(await DBProvider.db.getIdsDeDescargas());
  const presentes = new Set(nombres);
  for (const nombre of nombres) {
    const partes = NOMBRE_DE_CARPETA.exec(nombre);
    if (partes === null) continue;
    const id = Number(partes[1]);
    if (!esIdDeArticulo(id) || carpetasEnUso.has(id)) continue;
    const path = `${directorio}/${nombre}`;
    const copia = `${directorio}/${id}`;
    if (partes[2] === SUFIJO_VIEJO && conFila.has(id) && !presentes.has(String(id))) {
      await files.move(path, copia);
      presentes.add(String(id));
    } else if (partes[2] !== undefined) {
      await files.delete(path);
    } else if (!conFila.has(id) && !(await files.exists(`${path}/${DESCRIPCION_ANTIGUA}`))) {
      await files.delete(path);
    }
  }
}

/**
 * Deletes a download: its row first, then its folder and any copy an update left beside it.
 * In this order a failure never leaves a listed article whose files are gone; a folder left
 * behind by a failed file delete is simply no longer listed. Fails, touching nothing, for an
 * id that is not a positive integer.
 */
export async function _eliminarArticulo(directorio: string, articulo: Pick<ArticuloModel, 'id'>): Promise<void> {
  if (!esIdDeArticulo(articulo.id)) throw new Error(`${articulo.id} is not an article id.`);
  await DBProvider.db.eliminarDescargaPorId(articulo.id);
  const files = getDevice().files;
  const carpeta = sinBarraFinal(carpetaDelArticulo(directorio, articulo.id));
  for (const path of [carpeta, carpeta + SUFIJO_NUEVO, carpeta + SUFIJO_VIEJO]) {
    if (await files.exists(path)) await files.delete(path);
  }
}

/** The article a download row stands for, its main picture read from the stored copy. */
export function articuloDeDescarga(fila: DescargasModel, directorio: string): ArticuloModel {
  return new ArticuloModel({
    id: fila.id,
    date: fila.fecha,
    modified: fila.fechaMod ?? '',
    title: fila.titulo,
    // Rows keep one title; without this an English interface would show none.
    translatedTitle: fila.titulo,
    author: fila.autorId,
    category1: fila.idCategoria1 ?? -1,
    category2: fila.idCategoria2 ?? -1,
    src: carpetaDelArticulo(directorio, fila.id) + IMG_PRINCIPAL,
    contenidoSensible: false,
  });
}

/** Every download as an article, in the table's order. */
export async function leerDescargas(): Promise<ArticuloModel[]> {
  const filas = await DBProvider.db.getAllArticulosDescargados();
  const directorio = await directorioDeDescargas();
  const lista: ArticuloModel[] = [];
  for (const fila of filas) {
    const articulo = articuloDeDescarga(fila, directorio);
    lista.push(articulo);
    console.log('descarga agregada : ' + articulo.title);
  }
  return lista;
}

/** The bytes the stored copies take: every listed download's folder with everything in it. */
export async function espacioDeDescargas(): Promise<number> {
  const filas = await DBProvider.db.getAllArticulosDescargados();
  const directorio = await directorioDeDescargas();
  const files = getDevice().files;
  let total = 0;
  for (const fila of filas) total += await files.size(carpetaDelArticulo(directorio, fila.id));
  return total;
}

function nombreDeCategoria(categorias: readonly CategoryModel[], id: number): string | undefined {
  let nombre: string | undefined;
  // With repeated ids the last one wins.
  for (const categoria of categorias) if (categoria.id === id) nombre = categoria.name;
  return nombre;
}

/**
 * The `descargas` row of an article. A category missing from the list (an excluded one, such
 * as the newest article's) is stored by its id with an empty name, as the second one always was.
 */
export function filaDeDescarga(
  articulo: ArticuloModel,
  categorias: readonly CategoryModel[] | undefined,
): DescargasModel {
  const lista = categorias ?? [];
  const nombreCategoria1 = nombreDeCategoria(lista, articulo.category1) ?? '';
  return new DescargasModel({
    id: articulo.id,
    titulo: articulo.title,
    idCategoria1: articulo.category1,
    nombreCategoria1,
    idCategoria2: articulo.category2,
    nombreCategoria2: nombreDeCategoria(lista, articulo.category2) ?? '',
    autorId: articulo.author,
    fecha: articulo.date,
    fechaMod: articulo.modified,
    link: `${getSettings().siteUrl}?p=${articulo.id}`,
  });
}

/**
 * Puts a stored copy in the offline search index, from the text of its `content.lt`. Without a
 * title, a copy the index lacked: see `indexarDescarga`.
 */
export function indexarCopia(id: number, titulo: string | null, contenido: string): Promise<void> {
  // Its words are worked out in the index's own turn, not while a download is finishing.
  return DBProvider.db.indexarDescarga(id, titulo, () => textoDeHtml(contenido));
}

/** Puts copies the index lacked in it, from the texts of their `content.lt`, in one go. */
export function indexarCopiasSinEntrada(copias: readonly { id: number; contenido: string }[]): Promise<void> {
  return DBProvider.db.indexarDescargasSinEntrada(
    copias.map(({ id, contenido }) => ({ id, texto: () => textoDeHtml(contenido) })),
  );
}

// The copy is stored whatever becomes of its index entry; one never written is added by the
// next search (see indice_descargas.ts).
function indexarSinFallar(id: number, titulo: string, contenido: string): Promise<void> {
  return indexarCopia(id, titulo, contenido).catch((error: unknown) =>
    console.log('no se pudo indexar ' + id + ': ' + String(error)),
  );
}

async function escribirFila(fila: DescargasModel): Promise<void> {
  const existente = await DBProvider.db.getArticulosDescargadosPorId(fila.id);
  if (existente === undefined) await DBProvider.db.agregarADescargas(fila);
  else await DBProvider.db.actualizarDescargaPorId(fila);
}

/** How many pictures are fetched at once. */
export const DESCARGAS_SIMULTANEAS = 4;

/**
 * Fetches each (file name, address) pair into the folder, at most `DESCARGAS_SIMULTANEAS`
 * at a time, writing each file as its answer arrives; a fetch does not wait for the write of
 * the one before it. On the first failure no further fetch starts, and the error is given
 * only once the fetches and writes under way have settled, so that nothing is written into
 * the folder after the caller has been told.
 */
async function descargarTodas(
  carpeta: string,
  imagenes: readonly (readonly [string, string])[],
  carpetaLista: Promise<unknown>,
): Promise<void> {
  let siguiente = 0;
  const fallos: unknown[] = [];
  const escrituras: Promise<void>[] = [];
  const trabajador = async (): Promise<void> => {
    while (fallos.length === 0 && siguiente < imagenes.length) {
      const [nombre, url] = imagenes[siguiente++];
      try {
        const bytes = await obtenerBytes(url);
        escrituras.push(
          escribirImagen(carpeta, nombre, bytes, carpetaLista).catch((error: unknown) => {
            fallos.push(error);
          }),
        );
      } catch (error) {
        fallos.push(error);
      }
    }
  };
  const cuantos = Math.min(DESCARGAS_SIMULTANEAS, imagenes.length);
  await Promise.all(Array.from({ length: cuantos }, trabajador));
  await Promise.all(escrituras);
  if (fallos.length > 0) throw fallos[0];
}

/** Writes the text and fetches the main picture and the numbered ones into a folder; resolves to the text. */
async function guardarArchivos(
  carpeta: string,
  articulo: ArticuloModel,
  imagenesEnLista: readonly string[],
  contenidoDelArticuloEnLista: readonly string[],
  contarImagenes: boolean,
  carpetaLista: Promise<unknown> = Promise.resolve(),
): Promise<string> {
  const texto = textoDelArticulo(contenidoDelArticuloEnLista);
  // The text is written while the pictures come, and waited for all the same: a text that
  // did not reach the disk is not a stored article.
  const textoEscrito = carpetaLista.then(async () => {
    await getDevice().files.writeText(carpeta + CONTENT_FILE, texto);
    // With nothing to keep the copy reads as one stored before the details were.
    const autor = await nombreDeAutor(articulo.author);
    const leyendas = leyendasDeSegmentos(contenidoDelArticuloEnLista);
    const alts = altsDeSegmentos(contenidoDelArticuloEnLista);
    if (autor !== null || [...leyendas, ...alts].some((texto) => texto !== ''))
      await getDevice().files.writeText(carpeta + DETALLES_FILE, JSON.stringify({ autor, leyendas, alts }));
  });
  let imagenes: Promise<void>;
  if (!articulo.src) {
    imagenes = Promise.reject(new Error('The article has no main picture.'));
  } else {
    if (contarImagenes) console.log('imagenesEnLista.length : ' + imagenesEnLista.length);
    imagenes = descargarTodas(
      carpeta,
      [[IMG_PRINCIPAL, articulo.src], ...imagenesEnLista.map((url, i) => [`img${i + 1}.jpg`, url] as const)],
      carpetaLista,
    );
  }
  // Both settle before any failure is given, so nothing is written after it.
  const [escritura, fotos] = await Promise.allSettled([textoEscrito, imagenes]);
  if (escritura.status === 'rejected') throw escritura.reason;
  if (fotos.status === 'rejected') throw fotos.reason;
  return texto;
}

/**
 * Stores an article for reading without a connection. Resolves to true once the files and
 * the row are written; any failure rejects with no row written, and the folder of an article
 * that had no row is removed.
 */
export function descargarArticulo(
  context: LoaderContext,
  articulo: ArticuloModel,
  imagenesEnLista: readonly string[],
  contenidoDelArticuloEnLista: readonly string[],
): Promise<true> {
  return usandoCarpeta(articulo.id, () =>
    descargarEnSuCarpeta(context, articulo, imagenesEnLista, contenidoDelArticuloEnLista),
  );
}

async function descargarEnSuCarpeta(
  context: LoaderContext,
  articulo: ArticuloModel,
  imagenesEnLista: readonly string[],
  contenidoDelArticuloEnLista: readonly string[],
): Promise<true> {
  const categoriesBloc = context.blocs.get(CategoriesBloc);
  const directorio = await directorioDeDescargas();
  // The pictures are asked for while the folder is made; only their writes wait for it.
  const carpeta = carpetaDelArticulo(directorio, articulo.id);
  const carpetaLista = createFolderInAppDocDir(directorio, String(articulo.id));
  const carpetaHecha = carpetaLista.catch(() => undefined);
  console.log('descargar articulo : ' + carpeta + CONTENT_FILE);
  let texto: string;
  let fila: DescargasModel;
  try {
    texto = await guardarArchivos(carpeta, articulo, imagenesEnLista, contenidoDelArticuloEnLista, true, carpetaLista);
    fila = filaDeDescarga(articulo, categoriesBloc.state.categories);
    await escribirFila(fila);
  } catch (error) {
    // Nothing happens in the folder after the caller has been told. A first download leaves
    // nothing behind; a copy already listed keeps its folder.
    await carpetaHecha;
    const listada = await DBProvider.db.getIdsDeDescargas().then(
      (ids) => ids.includes(articulo.id),
      () => true,
    );
    if (!listada)
      await getDevice()
        .files.delete(carpeta)
        .catch(() => undefined);
    throw error;
  }
  // Started, not waited for: the reader is told the copy is stored once its files and row
  // are; a search meanwhile waits for the entry (the index works in turns).
  void indexarSinFallar(articulo.id, fila.titulo, texto);
  return true;
}

/** Puts a complete new copy in place of the old folder, keeping the old one should the swap fail. */
async function reemplazarCarpeta(directorio: string, id: number, carpetaNueva: string): Promise<void> {
  const files = getDevice().files;
  const destino = sinBarraFinal(carpetaDelArticulo(directorio, id));
  const vieja = destino + SUFIJO_VIEJO;
  await files.delete(vieja);
  const habia = await files.exists(destino);
  if (habia) await files.move(destino, vieja);
  try {
    await files.move(sinBarraFinal(carpetaNueva), destino);
  } catch (error) {
    if (habia) await files.move(vieja, destino);
    throw error;
  }
  await files.delete(vieja);
}

/**
 * Refreshes a stored article. The new copy is fetched beside the old one and replaces it only
 * once complete, so a failed update leaves the old copy (folder and row) readable. Resolves
 * to true once the new files are in place and the row write has been started.
 */
export function actualizarArticulo(
  context: LoaderContext,
  articulo: ArticuloModel,
  imagenesEnLista: readonly string[],
  contenidoDelArticuloEnLista: readonly string[],
): Promise<true> {
  return usandoCarpeta(articulo.id, () =>
    actualizarEnSuCarpeta(context, articulo, imagenesEnLista, contenidoDelArticuloEnLista),
  );
}

async function actualizarEnSuCarpeta(
  context: LoaderContext,
  articulo: ArticuloModel,
  imagenesEnLista: readonly string[],
  contenidoDelArticuloEnLista: readonly string[],
): Promise<true> {
  const categoriesBloc = context.blocs.get(CategoriesBloc);
  const directorio = await directorioDeDescargas();
  const files = getDevice().files;
  const nombreAparte = `${articulo.id}${SUFIJO_NUEVO}`;
  // Leftovers of an update cut short.
  await files.delete(`${directorio}/${nombreAparte}`);
  const carpetaNueva = await createFolderInAppDocDir(directorio, nombreAparte);
  console.log('actualizar articulo : ' + carpetaDelArticulo(directorio, articulo.id) + CONTENT_FILE);
  let fila: DescargasModel;
  let texto: string;
  try {
    texto = await guardarArchivos(carpetaNueva, articulo, imagenesEnLista, contenidoDelArticuloEnLista, false);
    fila = filaDeDescarga(articulo, categoriesBloc.state.categories);
  } catch (error) {
    await files.delete(carpetaNueva).catch(() => undefined);
    throw error;
  }
  await reemplazarCarpeta(directorio, articulo.id, carpetaNueva);
  // Started, not waited for. Should it fail, the row keeps the former modification date,
  // so the article is still offered for an update.
  void escribirFila(fila).catch(() => undefined);
  void indexarSinFallar(articulo.id, fila.titulo, texto);
  return true;
}
