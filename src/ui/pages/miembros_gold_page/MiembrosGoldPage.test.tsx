/*
 * Drives the members' wall through its real blocs and dialogs over an in-memory platform. Each
 * test seeds member documents, opens the wall as a chosen viewer, then presses, scrolls or types
 * and checks both the screen and the stored documents. The cases cover sign-in, banned members,
 * paging, and moderation with its failure path. Seeding has to come before the wall opens, because
 * opening already loads the first page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { leerEstado } from '@/domain/entities/estado_usuario';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { freshProcess, renderInShell, settle } from '@test/render_in_shell';
import { Blocs } from '@/domain/bloc/blocs';
import { MiembrosGoldPage } from './MiembrosGoldPage';

/**
 * Replaced before every test, so documents and spies on it do not carry over.
 */
let platform: MemoryHostingPlatform;

const MOD = new UsuarioModel({ uid: 'mod', nombre: 'Moderadora', rango: 21 });

/**
 * A member takes two documents: the entry the wall lists and the user it points to through uid.
 * Values in extra are spread last and so override the defaults, such as rango.
 */
async function miembro(uid: string, tipo: number, extra: Record<string, string | number> = {}) {
  await platform.documents.set(`patrocinadores/p-${uid}`, { fecha: 1, uid, tipo });
  await platform.documents.set(`usuarios/${uid}`, { uid, nombre: `Nombre ${uid}`, rango: 2, ...extra });
}

/**
 * Sends the three measures that decide how near the end a list is: the distance left is content -
 * view - y.
 */
function scrollTo(list: ReturnType<typeof screen.getByTestId>, y: number, content: number, view: number) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: view },
    },
  });
}

/**
 * A null viewer adds no user event, which leaves the wall in its signed-out state. Settling
 * afterwards lets the first loads finish before a test looks at the screen.
 */
async function openWall(viewer: UsuarioModel | null) {
  const blocs = new Blocs();
  if (viewer !== null) blocs.get(UserBloc).add(new CreateOrUpdateUser(viewer));
  await renderInShell({ screens: { miembros_gold_page: MiembrosGoldPage }, initial: 'miembros_gold_page', blocs });
  await settle(10);
}

beforeEach(async () => {
  await freshProcess();
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('MiembrosGoldPage', () => {
  it('asks a signed-out reader to sign in and reads nothing', async () => {
    await miembro('a', 2);
    // Spied on before the wall opens, so even a query fired on mount would be caught.
    const query = jest.spyOn(platform.documents, 'query');
    await openWall(null);
    expect(screen.getByTestId('miembros-sin-sesion')).toBeOnTheScreen();
    expect(query).not.toHaveBeenCalled();
  });

  it('shows the featured members and the list, and keeps a banned member’s card closed', async () => {
    await miembro('s1', 4);
    await miembro('a', 3);
    // The state string holds four parts joined by "-:-": the ban mark, the reason, the moderator
    // and a time.
    await miembro('b', 1, { estado: 'baneado-:-spam-:-mod-:-5', rango: 0 });
    await openWall(new UsuarioModel({ uid: 'yo', rango: 0 }));
    expect(screen.getAllByText('Nombre s1').length).toBeGreaterThan(0);
    expect(screen.getByTestId('miembro-a')).toHaveTextContent('Nombre aMotivadores');
    // The banned card is pressed first, while no profile dialog has been open yet, so finding none
    // proves that the press was refused.
    fireEvent.press(screen.getByTestId('miembro-b'));
    expect(await screen.findByText(/No es posible revisar el perfil de este usuario/)).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('miembro-a'));
    expect(await screen.findByTestId('profile-dialog')).toBeOnTheScreen();
  });

  it('keeps loading pages while the list does not fill the screen, one request at a time', async () => {
    // Fifteen members make two full pages of seven and a last one with a single entry: 7 + 7 + 1.
    for (let i = 10; i < 25; i++) await miembro(`m${i}`, 2);
    const get = jest.spyOn(platform.documents, 'get');
    // Counts single reads of the seeded members only, so a read of another document does not
    // disturb the totals.
    const reads = () => get.mock.calls.filter(([p]) => p.startsWith('usuarios/m')).length;
    await openWall(new UsuarioModel({ uid: 'yo', rango: 0 }));
    const list = screen.getByTestId('miembros-list');
    expect(reads()).toBe(7);

    // A tall screen: the seven cards leave room, so the next page comes without a scroll;
    // reaching the end meanwhile asks for nothing more.
    fireEvent(list, 'contentSizeChange', 400, 900);
    // The view is 2000 high and the cards take 900, which leaves room for more and starts the next
    // page.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 2000 } } });
    scrollTo(list, 0, 900, 2000); // not scrollable: nothing more
    // The new cards make the list taller than the screen.
    fireEvent(list, 'contentSizeChange', 400, 2400);
    await settle(10);
    // Seven more and no further: with 2400 of content the list now fills the 2000 view, and the
    // scroll event sent meanwhile started no second request.
    expect(reads()).toBe(14);

    // Now scrolling towards the end loads the last entry, once.
    expect(screen.getByTestId('miembros-cargando')).toBeOnTheScreen();
    // The distance left is 100, then 0. Both events arrive before anything settles, so the second
    // one falls into a request already running and must not start another.
    scrollTo(list, 300, 2400, 2000);
    scrollTo(list, 400, 2400, 2000);
    await settle(10);
    expect(reads()).toBe(15);
    expect(screen.queryByTestId('miembros-cargando')).toBeNull();
    expect(screen.getByTestId('miembros-fin')).toHaveTextContent('No hay más miembros');
  });

  it('opens moderation only for moderators', async () => {
    await miembro('a', 3);
    await miembro('s', 4);
    // Rank 20 is the near miss here: it gets no moderation, while the moderator used in the other
    // tests has 21.
    await openWall(new UsuarioModel({ uid: 'yo', rango: 20 }));
    fireEvent(screen.getByTestId('miembro-a'), 'longPress');
    await settle();
    expect(screen.queryByTestId('moderacion-dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Más opciones/ })).toBeNull();
  });

  it.each(['miembro-a', 'serio-s'])(
    'gives a moderator a visible "more options" control beside the card %s, opening the moderation dialog',
    async (card) => {
      await miembro('a', 3);
      await miembro('s', 4);
      await openWall(MOD);
      // Takes what follows the first hyphen: 'miembro-a' gives 'a' and 'serio-s' gives 's', so one
      // test serves both kinds of card.
      const uid = card.slice(card.indexOf('-') + 1);
      const options = screen.getByRole('button', { name: `Más opciones: Nombre ${uid}` });
      expect(options.props['aria-haspopup']).toBe('dialog');
      // Beside the card's own button, not inside it.
      expect(screen.getByTestId(card)).not.toContainElement(options);
      fireEvent.press(options);
      await settle();
      expect(screen.getByTestId('moderacion-banear-form')).toHaveTextContent(new RegExp(`usuario Nombre ${uid}Motivo`));
    },
  );

  it('re-reads the member when the dialog opens, so an already banned member is offered an unban', async () => {
    await miembro('a', 3);
    await openWall(MOD);
    // Changed after the wall has loaded, so the card still holds the unbanned member and only a
    // fresh read can show the ban.
    await platform.documents.update('usuarios/a', {
      estado: 'baneado-:-otro -:- motivo-:-mod2-:-1700000000000',
      rango: 0,
    });
    fireEvent(screen.getByTestId('miembro-a'), 'longPress');
    await settle();
    // The reason contains the separator itself and must come back whole. The time falls on 14
    // November 2023 in UTC, late in the evening, so the pattern stops at the first digit of the
    // day and also accepts the 15th in zones further east.
    expect(screen.getByTestId('moderacion-baneado')).toHaveTextContent(
      /baneado por otro -:- motivo desde el 2023-11-1/,
    );
    expect(screen.queryByTestId('moderacion-banear')).toBeNull();
    fireEvent.press(screen.getByTestId('moderacion-desbanear'));
    await settle();
    expect(screen.getByText(/ha sido desbaneado correctamente/)).toBeOnTheScreen();
    // Looks at the stored document, since the message alone would not prove that the ban was
    // lifted.
    expect(leerEstado(platform.documents.peek('usuarios/a')?.estado as string)?.baneado).toBe(false);
  });

  it('bans with a reason holding "-:-" and shows success only once the ban and its log are written', async () => {
    await miembro('a', 3);
    await openWall(MOD);
    fireEvent(screen.getByTestId('miembro-a'), 'longPress');
    await settle();
    fireEvent.changeText(screen.getByTestId('moderacion-motivo'), 'spam');
    fireEvent.press(screen.getByTestId('moderacion-banear'));
    await settle();
    // The bar sits under the open dialog's layer.
    expect(screen.getByText('El motivo es demasiado corto', { includeHiddenElements: true })).toBeOnTheScreen();

    // Only the next commit fails; the one after it reaches the in-memory platform again, which
    // lets the same test retry.
    jest.spyOn(platform.documents, 'commit').mockRejectedValueOnce(new PlatformError('permission-denied', 'no'));
    fireEvent.changeText(screen.getByTestId('moderacion-motivo'), 'spam -:- y más spam');
    fireEvent.press(screen.getByTestId('moderacion-banear'));
    await settle();
    expect(
      screen.getByText('No se pudo banear al usuario. Inténtalo otra vez.', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // After the failure the form has to stay open, so the moderator can try again.
    expect(screen.getByTestId('moderacion-banear-form')).toBeOnTheScreen();

    // Pressed without typing again, so this also proves that the reason survived the failed
    // attempt.
    fireEvent.press(screen.getByTestId('moderacion-banear'));
    await settle();
    expect(screen.getByText(/ha sido baneado correctamente/)).toBeOnTheScreen();
    expect(screen.queryByTestId('moderacion-dialog')).toBeNull();
    const estado = leerEstado(platform.documents.peek('usuarios/a')?.estado as string);
    // The stored state has to name the reason unshortened, separator included, and the moderator
    // who gave it.
    expect(estado).toMatchObject({ baneado: true, motivo: 'spam -:- y más spam', moderador: 'mod' });
    // Exactly one log entry: the refused commit must not have left one behind.
    expect((await platform.documents.query('registro_baneos')).map((d) => d.data?.motivo)).toEqual([
      'spam -:- y más spam',
    ]);
  });
});
