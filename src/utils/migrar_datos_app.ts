import { prefs } from '../data/preferencias_usuario';
import { ArticuloLeido, fechaLeidoAhora } from '../domain/entities/articulo_leido';
import { DescargasModel } from '../domain/entities/descargas_model';
import { DBProvider } from '../domain/providers/db_provider';
import { getDevice } from '../platform/registry';
import { sinBarraFinal } from '../platform/device/paths';

// Earlier versions on Android kept the read and downloaded articles in plain files; this
// carries those lists into the local database once. The article folders stay where they are.

export const LEIDOS_FILE = 'leidos_file';
export const DESCARGAS_FILE = 'descargas_file';
export const INITIAL_FILE = 'initial';
const SEPARADOR = '-:-';
const SIN_VALOR = 'no.-';

// Halves finished in the current run; the flag is set after the second.
let completados = 0;
let alCompletar: (() => void) | null = null;

/** Lines of a text file: "\n", "\r\n" or "\r" end a line; a final line end adds no empty line. */
export function leerLineas(texto: string): string[] {
  if (texto === '') return [];
  const lineas = texto.split(/\r\n|\r|\n/);
  if (lineas[lineas.length - 1] === '') lineas.pop();
  return lineas;
}

/** A decimal integer (optional sign, digits, white space around); anything else fails. */
export function enteroDecimal(texto: string): number {
  const limpio = texto.trim();
  if (!/^[+-]?\d+$/.test(limpio)) throw new Error(`Not a decimal integer: "${texto}"`);
  const valor = Number.parseInt(limpio, 10);
  if (!Number.isSafeInteger(valor)) throw new Error(`Not a decimal integer: "${texto}"`);
  return valor;
}

/** Key and value of each "key-:-value" line; a later line wins over an earlier one of the same key. */
export function tablaDeClaves(lineas: readonly string[]): Map<string, string> {
  const tabla = new Map<string, string>();
  for (const linea of lineas) {
    const partes = linea.split(SEPARADOR);
    if (partes.length < 2) throw new Error('A description line has no key separator.');
    tabla.set(partes[0], partes[1]);
  }
  return tabla;
}

function requerido(tabla: ReadonlyMap<string, string>, clave: string): string {
  const valor = tabla.get(clave);
  if (valor === undefined) throw new Error(`The description lacks "${clave}".`);
  return valor;
}

function idDeCategoria(tabla: ReadonlyMap<string, string>, clave: string): number {
  const valor = requerido(tabla, clave);
  return valor === SIN_VALOR ? -1 : enteroDecimal(valor);
}

function nombreDeCategoria(tabla: ReadonlyMap<string, string>, clave: string): string | null {
  const valor = tabla.get(clave);
  if (valor === undefined) return null;
  return valor === SIN_VALOR ? '' : valor;
}

/** The download record described by an `initial` file. */
export function descargaDesdeTabla(tabla: ReadonlyMap<string, string>): DescargasModel {
  return new DescargasModel({
    id: enteroDecimal(requerido(tabla, 'Id')),
    titulo: requerido(tabla, 'Titulo'),
    idCategoria1: idDeCategoria(tabla, 'ID_Categoria_1'),
    nombreCategoria1: nombreDeCategoria(tabla, 'Nombre_Categoria_1'),
    idCategoria2: idDeCategoria(tabla, 'ID_Categoria_2'),
    nombreCategoria2: nombreDeCategoria(tabla, 'Nombre_Categoria_2'),
    autorId: enteroDecimal(requerido(tabla, 'Autor')),
    fecha: requerido(tabla, 'Fecha'),
    // Empty, so every carried-over download is offered for an update.
    fechaMod: '',
    link: tabla.get('link') ?? '',
  });
}

async function leerLineasDe(path: string): Promise<string[]> {
  return leerLineas(await getDevice().files.readText(path));
}

function registrarError(error: unknown): void {
  console.log(String(error));
}

/** Waits for every started write; a failed one is logged, the others still count. */
async function esperarEscrituras(escrituras: readonly Promise<unknown>[]): Promise<void> {
  for (const resultado of await Promise.allSettled(escrituras)) {
    if (resultado.status === 'rejected') registrarError(resultado.reason);
  }
}

async function guardarLeido(id: number): Promise<void> {
  const existente = await DBProvider.db.getArticuloLeidoPorId(id);
  const leido = new ArticuloLeido({ id, fecha_leido: fechaLeidoAhora() });
  if (existente === undefined) await DBProvider.db.agregarALeidos(leido);
  else await DBProvider.db.actualizarArticuloLeido(leido);
}

async function guardarDescarga(id: number, descarga: DescargasModel): Promise<void> {
  const existente = await DBProvider.db.getArticulosDescargadosPorId(id);
  if (existente === undefined) await DBProvider.db.agregarADescargas(descarga);
  else await DBProvider.db.actualizarDescargaPorId(descarga);
}

/** Carries over the read list; its row writes run side by side. */
export async function _migrarLeidos(): Promise<void> {
  const escrituras: Promise<unknown>[] = [];
  try {
    const soporte = sinBarraFinal(await getDevice().folders.applicationSupport());
    const lineas = await leerLineasDe(`${soporte}/${LEIDOS_FILE}`);
    for (const linea of lineas) escrituras.push(guardarLeido(enteroDecimal(linea.trim())));
  } catch (error) {
    // A missing file or a line that is not a number: what was started still completes.
    registrarError(error);
  }
  await esperarEscrituras(escrituras);
  _migracionCompleta();
}

async function procesarEntrada(entrada: string, escrituras: Promise<unknown>[]): Promise<void> {
  // An entry names an article folder; checked before it becomes part of a path, so a
  // damaged list can never point the read outside the downloads folder.
  const id = enteroDecimal(entrada.trim());
  const externo = await getDevice().folders.externalStorage();
  if (externo === null) throw new Error('The device has no external storage.');
  const lineas = await leerLineasDe(`${sinBarraFinal(externo)}/${entrada}/${INITIAL_FILE}`);
  const descarga = descargaDesdeTabla(tablaDeClaves(lineas));
  escrituras.push(guardarDescarga(id, descarga));
}

async function procesarEntradas(entradas: readonly string[], escrituras: Promise<unknown>[]): Promise<void> {
  try {
    for (const entrada of entradas) await procesarEntrada(entrada, escrituras);
  } catch (error) {
    // An unreadable entry ends the carrying-over of the entries after it.
    registrarError(error);
  }
}

/** Carries over the downloads list, one entry after the other. */
export async function _migrarDescargas(): Promise<void> {
  const escrituras: Promise<unknown>[] = [];
  let procesamiento: Promise<void> = Promise.resolve();
  try {
    const soporte = sinBarraFinal(await getDevice().folders.applicationSupport());
    const entradas = await leerLineasDe(`${soporte}/${DESCARGAS_FILE}`);
    procesamiento = procesarEntradas(entradas, escrituras);
  } catch (error) {
    registrarError(error);
  }
  await procesamiento;
  await esperarEscrituras(escrituras);
  _migracionCompleta();
}

/** Counts a finished half; after the second, records that the migration is done. */
export function _migracionCompleta(): void {
  completados += 1;
  if (completados === 2) {
    prefs().datosMigrados = true;
    console.log('migración completa');
    alCompletar?.();
    alCompletar = null;
  }
}

/**
 * Starts the one-time migration on Android while it has not been done. The launch does not
 * wait for it; the promise (settled when both halves are done) is for tests.
 */
export function migrarDatos(): Promise<void> {
  if (getDevice().info.os !== 'android') return Promise.resolve();
  if (prefs().datosMigrados) return Promise.resolve();
  console.log('haremos una migración de leídos y descargas');
  completados = 0;
  const terminada = new Promise<void>((resolve) => {
    alCompletar = resolve;
  });
  void _migrarLeidos();
  void _migrarDescargas();
  return terminada;
}
