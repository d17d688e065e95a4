/*
 * Exercises the downloads screen inside the test shell, against the database provider and the test
 * device's file store. Each test starts from a fresh process, seeds downloads as a table row plus
 * a folder of files, and only then renders, because the list is read when the screen opens. The
 * article screen is replaced by a stub that prints its arguments, which makes the result of a tap
 * readable as text. Failures are produced by making one database call reject once, so a later call
 * reaches the real method again.
 */
import { PrefKeys } from '../../../data/preferencias_usuario';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DescargasModel } from '../../../domain/entities/descargas_model';
import { DBProvider } from '../../../domain/providers/db_provider';
import { AppText } from '../../widgets/AppText';
import type { ArticuloPageArgs } from '../../widgets/articles/open_article';
import * as routes from '../../../routes/routes';
import {
  freshProcess,
  renderInShell,
  settle,
  type TestEnv,
  type TestScreenProps,
} from '../../../../test/render_in_shell';
import { DescargasPage } from './DescargasPage';

/**
 * Prints the id and image source it was opened with, so a test can check in one text match which
 * article was tapped and which folder it is read from.
 */
function ArticlePageStub({ route }: TestScreenProps) {
  const { articulo } = route.params as ArticuloPageArgs;
  return <AppText>{`artículo ${articulo.id} desde ${articulo.src}`}</AppText>;
}

/**
 * Builds a complete row from an id and a title. The extra fields are spread last, so they override
 * the defaults, including id and titulo.
 */
function fila(id: number, titulo: string, extra: Partial<DescargasModel> = {}): DescargasModel {
  return new DescargasModel({
    id,
    titulo,
    idCategoria1: 10,
    nombreCategoria1: 'Ciencia',
    idCategoria2: -1,
    nombreCategoria2: '',
    autorId: 1,
    fecha: '2023-01-05T10:00:00',
    fechaMod: '2023-02-05T10:00:00',
    link: 'https://revista.test/?p=' + id,
    ...extra,
  });
}

let env: TestEnv;

/**
 * Leaves what the tests treat as one finished download: the table row, then a folder named after
 * the id with the text and the main image. The three image bytes are filler; the tests check the
 * file's path and existence, not its content.
 */
async function download(directory: string, row: DescargasModel) {
  await DBProvider.db.agregarADescargas(row);
  await env.device.files.makeDirectory(`${directory}/${row.id}/`);
  await env.device.files.writeText(`${directory}/${row.id}/content.lt`, '<p>texto</p>');
  await env.device.files.writeBytes(`${directory}/${row.id}/img_principal.jpg`, Uint8Array.from([1, 2, 3]));
}

/**
 * Call it after seeding. The settle at the end lets the first read finish, so assertions can
 * follow without waiting for the loading view to go.
 */
async function show(options: { english?: boolean } = {}) {
  await renderInShell({
    screens: { descargas_page: DescargasPage, articulo_page: ArticlePageStub },
    initial: 'descargas_page',
    english: options.english,
  });
  await settle();
}

/**
 * Expected download roots: this one when the device has external storage, the next one when it has
 * none.
 */
const EXTERNAL = '/storage/emulated/0/Android/data/app/files';
const DOCUMENTS_STORAGE = '/data/app/documents/storage';

beforeEach(async () => {
  env = await freshProcess();
  const table = routes.getApplicationRoutes();
  // The real table is fetched before the spy is installed and then copied with the article route
  // swapped for the stub. The afterEach below restores the original function, so the replacement
  // does not leak into the next test.
  jest.spyOn(routes, 'getApplicationRoutes').mockReturnValue({ ...table, articulo_page: ArticlePageStub });
});

afterEach(() => jest.restoreAllMocks());

describe('listing', () => {
  it('shows "No tienes descargas" without downloads', async () => {
    await show();
    expect(screen.getByText('Descargas')).toBeTruthy();
    expect(screen.getByText('No tienes descargas')).toBeTruthy();
    // The first screen of its stack (the offline Downloads tab) has no back arrow.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it.each([
    ['with external storage', 'android', EXTERNAL],
    ['without external storage (iOS, web)', 'ios', DOCUMENTS_STORAGE],
  ])('%s, every row becomes a tile whose tap reads the stored copy', async (_name, os, directory) => {
    // Replaces the environment made in beforeEach, since this case needs its own operating system.
    // Seeding must come after this line or it would go to the discarded device.
    env = await freshProcess({}, os);
    // With no external folder the downloads are expected under the documents folder, which is the
    // directory passed in for this case.
    if (os === 'ios') env.device.folders.external = null;
    await download(directory, fila(12, 'La luz'));
    await download(directory, fila(30, 'El agua'));
    await show();
    expect(screen.getByText('La luz')).toBeTruthy();
    expect(screen.getByText('El agua')).toBeTruthy();
    fireEvent.press(screen.getByTestId('articulo-tap-30'));
    // Traces the whole path: the tile of row 30 opens the article screen with a source built from
    // the root, the id and the image name, so for android it ends in files/30/img_principal.jpg.
    expect(await screen.findByText(`artículo 30 desde ${directory}/30/img_principal.jpg`)).toBeTruthy();
  });

  it('shows the stored titles with the interface in English', async () => {
    env = await freshProcess({ [PrefKeys.selectedLanguageCode]: 'en' });
    await download(EXTERNAL, fila(12, 'La luz'));
    await show({ english: true });
    expect(await screen.findByText('La luz')).toBeTruthy();
  });

  it('offers to try again when the table cannot be read', async () => {
    await download(EXTERNAL, fila(12, 'La luz'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects once only. The opening read fails and shows the retry view; pressing retry runs the
    // read again, reaches the real table and lists the seeded row.
    jest.spyOn(DBProvider.db, 'getAllArticulosDescargados').mockRejectedValueOnce(new Error('database is locked'));
    await show();
    expect(log).toHaveBeenCalledWith('Error: database is locked');
    fireEvent.press(screen.getByTestId('descargas-retry'));
    expect(await screen.findByText('La luz')).toBeTruthy();
  });
});

describe('deleting', () => {
  // Returns queries limited to the dialog, so its buttons and message are matched there and not
  // among the tiles behind it.
  async function askToDelete(id: number) {
    fireEvent(screen.getByTestId(`articulo-tap-${id}`), 'longPress');
    return within(await screen.findByTestId('eliminar-dialog'));
  }

  it('"Cancelar" only closes; "Confirmar" deletes row and folder, shows the notice and the tile shrinks away', async () => {
    await download(EXTERNAL, fila(12, 'La luz'));
    await download(EXTERNAL, fila(30, 'El agua'));
    await show();
    let dialog = await askToDelete(12);
    expect(dialog.getByText('Eliminar')).toBeTruthy();
    expect(dialog.getByText("Confirma que deseas eliminar el artículo 'La luz'")).toBeTruthy();
    fireEvent.press(dialog.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByTestId('eliminar-dialog')).toBeNull());
    // Cancelling must leave the row in the table, not merely close the dialog.
    expect(await DBProvider.db.getArticulosDescargadosPorId(12)).toBeDefined();

    dialog = await askToDelete(12);
    fireEvent.press(dialog.getByText('Confirmar'));
    expect(await screen.findByText("El artículo 'La luz' ha sido eliminado de descargas")).toBeTruthy();
    // The tile is animated out after the deletion, so its title can still be on screen for a
    // while; hence waiting and not a direct check.
    await waitFor(() => expect(screen.queryByText('La luz')).toBeNull());
    expect(await DBProvider.db.getArticulosDescargadosPorId(12)).toBeUndefined();
    expect(await env.device.files.exists(`${EXTERNAL}/12`)).toBe(false);
    // Guards against deleting too much: removing article 12 must leave the folder of article 30
    // whole.
    expect(await env.device.files.exists(`${EXTERNAL}/30/img_principal.jpg`)).toBe(true);
    expect(screen.getByText('El agua')).toBeTruthy();

    // Deleting the last article must end in the empty message, which appears once the leaving tile
    // has gone.
    fireEvent.press((await askToDelete(30)).getByText('Confirmar'));
    expect(await screen.findByText('No tienes descargas')).toBeTruthy();
  });

  it('keeps the tile and the files, with no notice, when the row cannot be deleted', async () => {
    await download(EXTERNAL, fila(12, 'La luz'));
    await show();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The deletion fails at the row. The later checks show the order that matters: if the row
    // stays, the files stay too, so the tile still opens a stored copy.
    jest.spyOn(DBProvider.db, 'eliminarDescargaPorId').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.press((await askToDelete(12)).getByText('Confirmar'));
    await settle();
    expect(log).toHaveBeenCalledWith('Error: disk I/O error');
    expect(screen.getByText('La luz')).toBeTruthy();
    expect(screen.queryByText(/ha sido eliminado de descargas/)).toBeNull();
    expect(await env.device.files.exists(`${EXTERNAL}/12/img_principal.jpg`)).toBe(true);
  });
});
