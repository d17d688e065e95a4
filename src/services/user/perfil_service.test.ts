/*
 * Runs the profile, photo, account-deletion, moderation and members-wall services against an
 * in-memory platform and device. The services find the platform through the registry, so a new one
 * is registered before each test and the test then seeds it. Profile, photo and deletion tests
 * start from `signedInMember`, which fills the account, the document and the user state alike. A
 * difference found afterwards in one of the three therefore comes from the service call.
 * Moderation and wall tests need no session and write their documents directly.
 */
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { leerEstado } from '@/domain/entities/estado_usuario';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { memoryIdToken } from '@test/platform/hosting/memory/memory_auth';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import { eliminarCuenta } from './eliminar_cuenta';
import { cargarSerios, MiembrosGoldList } from './miembros_gold_load';
import { banearUsuario, desbanearUsuario } from './moderacion';
import { guardarPerfil, subirFotoPerfil, type CambiosPerfil } from './perfil_service';

let platform: MemoryHostingPlatform;
let device: MemoryDevice;
let blocs: Blocs;
/**
 * Set only by `signedInMember`; a test that does not call it must not read this, since it may
 * still hold the id from an earlier test.
 */
let uid: string;

/**
 * Uses the stored key names, not the model's. It has no `foto_perfil`, so the user state starts
 * without a photo, which the failed-upload test relies on.
 */
const PERFIL = {
  uid: '',
  correo: 'ana@example.com',
  nombre: 'Ana',
  descripcion: 'Hola',
  rango: 2,
  comentarios: 4,
  lt_coins: '15',
  puntaje_vexaro: '900',
  fecha_reg: 1,
  fecha_nac: 2,
  sexo: 'Femenino',
  nacionalidad: 'Chile',
};

/**
 * The account comes first because its generated uid names the document. The sign-in is needed too:
 * `guardarPerfil` and `subirFotoPerfil` return 'sin-cuenta' without a current account.
 */
async function signedInMember(): Promise<UsuarioModel> {
  uid = platform.auth.addAccount('ana@example.com', 'secreto1', 'Ana').uid;
  await platform.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
  await platform.documents.set(`usuarios/${uid}`, { ...PERFIL, uid });
  const user = UsuarioModel.fromJson({ ...PERFIL, uid });
  blocs.get(UserBloc).add(new CreateOrUpdateUser(user));
  return user;
}

/**
 * The default `correo` equals the account's, so a save with these values ends before
 * `updateEmail`; tests of the e-mail steps override it.
 */
const cambios = (over: Partial<CambiosPerfil> = {}): CambiosPerfil => ({
  nombre: 'Ana María',
  correo: 'ana@example.com',
  descripcion: 'Nueva',
  fechaNacimiento: 3,
  nacionalidad: 'Perú',
  sexo: 'Otro',
  ...over,
});

beforeEach(() => {
  platform = new MemoryHostingPlatform();
  device = createMemoryDevice();
  setHostingPlatform(platform);
  setDevice(device);
  blocs = new Blocs();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('guardarPerfil', () => {
  it('stores the five keys and leaves the e-mail and the counters alone when the e-mail is unchanged', async () => {
    const user = await signedInMember();
    const updateEmail = jest.spyOn(platform.auth, 'updateEmail');
    platform.auth.expireSignIn(); // an old sign-in must not matter when the e-mail stays
    expect(await guardarPerfil(blocs, user, cambios({ correo: ' ANA@example.com ' }))).toEqual({ kind: 'listo' });
    expect(updateEmail).not.toHaveBeenCalled();
    // Compares the whole document, so a save that also touched `rango`, `comentarios` or
    // `lt_coins` would fail here.
    expect(platform.documents.peek(`usuarios/${uid}`)).toEqual({
      ...PERFIL,
      uid,
      nombre: 'Ana María',
      descripcion: 'Nueva',
      fecha_nac: 3,
      nacionalidad: 'Perú',
      sexo: 'Otro',
    });
    expect(blocs.get(UserBloc).state.user?.nombre).toBe('Ana María');
    // The service swallows a failed display-name change and still answers 'listo', so the result
    // alone would not show that the name was lost.
    expect(platform.auth.currentAccount()?.displayName).toBe('Ana María');
  });

  it('changes the account e-mail and then correo when it differs', async () => {
    const user = await signedInMember();
    expect(await guardarPerfil(blocs, user, cambios({ correo: 'nueva@example.com' }))).toEqual({ kind: 'listo' });
    expect(platform.auth.currentAccount()?.email).toBe('nueva@example.com');
    // This is a second document update, made after the account changed and holding the address the
    // account then reports.
    expect(platform.documents.peek(`usuarios/${uid}`)?.correo).toBe('nueva@example.com');
    expect(blocs.get(UserBloc).state.user?.correo).toBe('nueva@example.com');
  });

  it('keeps everything else stored and the old correo when the sign-in is too old for an e-mail change', async () => {
    const user = await signedInMember();
    platform.auth.expireSignIn();
    // The refusal comes from `updateEmail`, which runs after the document update and its
    // publication. That is why the other fields are already new while `correo` is still old.
    expect(await guardarPerfil(blocs, user, cambios({ correo: 'nueva@example.com' }))).toEqual({
      kind: 'correo-reciente',
    });
    const doc = platform.documents.peek(`usuarios/${uid}`);
    expect(doc).toMatchObject({ correo: 'ana@example.com', nombre: 'Ana María', sexo: 'Otro' });
    expect(blocs.get(UserBloc).state.user).toMatchObject({ correo: 'ana@example.com', nombre: 'Ana María' });
  });

  it('stops at a failed document update: nothing published, no e-mail change', async () => {
    const user = await signedInMember();
    const updateEmail = jest.spyOn(platform.auth, 'updateEmail');
    // Set after seeding, so the service's own update is the write that meets the error; its
    // message comes back as `mensaje`.
    platform.documents.failWith = new PlatformError('permission-denied', 'Missing or insufficient permissions.');
    const result = await guardarPerfil(blocs, user, cambios({ correo: 'nueva@example.com' }));
    expect(result).toEqual({ kind: 'fallo-documento', mensaje: 'Missing or insufficient permissions.' });
    expect(updateEmail).not.toHaveBeenCalled();
    // `CreateOrUpdateUser` is added only once the update has succeeded, so the state keeps the
    // seeded name.
    expect(blocs.get(UserBloc).state.user?.nombre).toBe('Ana');
  });

  it('writes nothing without a signed-in account, or for an account that is not the edited member', async () => {
    const user = await signedInMember();
    const other = new UsuarioModel({ ...user, uid: 'otro' });
    expect(await guardarPerfil(blocs, other, cambios())).toEqual({ kind: 'sin-cuenta' });
    await platform.auth.signOut();
    expect(await guardarPerfil(blocs, user, cambios())).toEqual({ kind: 'sin-cuenta' });
    // Only updates are counted, because `signedInMember` seeds the document with `set`.
    expect(platform.documents.writes.filter((w) => w.op === 'update')).toEqual([]);
  });
});

describe('subirFotoPerfil', () => {
  // The service rejects a photo only when it has no bytes and otherwise passes them on undecoded,
  // so seven bytes are enough.
  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('uploads the scaled JPEG under the signed-in account and names it in foto_perfil', async () => {
    await signedInMember();
    device.imagePicker.nextPhoto = { bytes: JPEG, contentType: 'image/jpeg', width: 400, height: 300 };
    const picked = jest.fn();
    const result = await subirFotoPerfil(blocs, picked);
    expect(result.kind).toBe('subida');
    expect(picked).toHaveBeenCalledTimes(1);
    // Scaling is asked of the picker through these two values; the service does not resize
    // anything itself.
    expect(device.imagePicker.photoRequests).toEqual([{ maxSize: 400, quality: 0.9 }]);
    expect(platform.storage.files.get(`FotosDePerfil/${uid}`)).toEqual({ bytes: JPEG, contentType: 'image/jpeg' });
    // The document holds the uid, not an address. `resolverFotoPerfil` reads a value without
    // 'https' as a sign to look up the file under the member's uid.
    expect(platform.documents.peek(`usuarios/${uid}`)?.foto_perfil).toBe(uid);
    expect(blocs.get(UserBloc).state.user?.fotoPerfil).toBe(result.kind === 'subida' ? result.url : '');
  });

  it('does nothing when cancelled and reports a picture that cannot be read or stored', async () => {
    await signedInMember();
    const picked = jest.fn();
    expect(await subirFotoPerfil(blocs, picked)).toEqual({ kind: 'cancelada' });
    device.imagePicker.nextPhoto = new Error('decode');
    expect((await subirFotoPerfil(blocs, picked)).kind).toBe('fallo');
    // Must stand before the next upload: that one yields a readable photo, so it does call
    // `picked` before its document update fails.
    expect(picked).not.toHaveBeenCalled();

    device.imagePicker.nextPhoto = { bytes: JPEG, contentType: 'image/jpeg', width: 1, height: 1 };
    platform.documents.failWith = new PlatformError('permission-denied', 'denied');
    // The upload and the address lookup have succeeded by now; only the document update is
    // refused. The user state changes last, so it still has no photo.
    expect(await subirFotoPerfil(blocs, picked)).toEqual({ kind: 'fallo', mensaje: 'denied' });
    expect(blocs.get(UserBloc).state.user?.fotoPerfil).toBeUndefined();
  });
});

describe('eliminarCuenta', () => {
  const sinPassword = { pedirPassword: async () => null };

  it('removes the photo, the favourites and the profile, and only then the account', async () => {
    const user = await signedInMember();
    const order: string[] = [];
    const rest = jest.spyOn(platform.identityRest, 'deleteAccount');
    rest.mockImplementation(async (token) => {
      order.push('cuenta');
      return platform.auth.restDelete(token);
    });
    // Both delete mocks record into the same array as the account mock, so the order can be
    // compared across storage, documents and identity. They remove nothing.
    jest.spyOn(platform.documents, 'delete').mockImplementation(async (path) => void order.push(path));
    jest.spyOn(platform.storage, 'delete').mockImplementation(async (path) => void order.push(path));

    expect(await eliminarCuenta(blocs, user, sinPassword)).toEqual({ kind: 'eliminada' });
    // Array equality fixes the sequence as well as the contents, `lecturas` included; the account
    // has to come last.
    expect(order).toEqual([`FotosDePerfil/${uid}`, `favoritos/${uid}`, `lecturas/${uid}`, `usuarios/${uid}`, 'cuenta']);
  });

  it('removes nothing when the session is not the member', async () => {
    const user = await signedInMember();
    const otro = new UsuarioModel({ ...user, uid: 'otro' });
    expect(await eliminarCuenta(blocs, otro, sinPassword)).toEqual({ kind: 'sin-cuenta' });
    // Here the current account does match the member, but its token names 'otro'; that mismatch
    // alone must stop the deletion.
    jest.spyOn(platform.auth, 'getIdToken').mockResolvedValue(memoryIdToken('otro', { authTime: 1, issuedAt: 1 }));
    expect(await eliminarCuenta(blocs, user, sinPassword)).toEqual({ kind: 'sin-cuenta' });
    expect(platform.documents.peek(`usuarios/${uid}`)).toBeDefined();
    expect(platform.identityRest.calls.filter((c) => c.op === 'delete')).toHaveLength(0);
  });

  it('a refused account deletion after the data went says so: the member keeps an account without profile', async () => {
    const user = await signedInMember();
    // The refusal arrives as a resolved reply with status 400, not as a rejection, so the outcome
    // has to be read from the reply; its error message becomes `mensaje`.
    jest
      .spyOn(platform.identityRest, 'deleteAccount')
      .mockResolvedValue({ status: 400, body: { error: { message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await eliminarCuenta(blocs, user, sinPassword)).toEqual({
      kind: 'cuenta-no-borrada',
      mensaje: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN',
    });
    expect(platform.documents.peek(`usuarios/${uid}`)).toBeUndefined();
    expect(platform.auth.currentAccount()?.uid).toBe(uid);
  });
});

describe('moderation', () => {
  const moderador = new UsuarioModel({ uid: 'mod', rango: 21 });
  const objetivo = (rango: number | undefined) => new UsuarioModel({ uid: 'm1', rango });

  // Jest runs the outer `beforeEach` first, so this writes to the new platform.
  beforeEach(async () => {
    await platform.documents.set('usuarios/m1', { uid: 'm1', rango: 3 });
  });

  // An equal rank is refused because the check is `>=`. An undefined target rank counts as 0, so 0
  // against 21 goes through. The ranks come from the models passed in, not from the stored rank 3.
  it.each<[number | undefined, number, string]>([
    [21, 21, 'rango-superior'],
    [22, 21, 'rango-superior'],
    [21, 22, 'hecho'],
    [undefined, 21, 'hecho'],
  ])('a target of rank %p and a moderator of rank %p → %p', async (rangoObjetivo, rangoMod, esperado) => {
    const mod = new UsuarioModel({ uid: 'mod', rango: rangoMod });
    expect((await banearUsuario(mod, objetivo(rangoObjetivo), 'spam repetido')).kind).toBe(esperado);
  });

  it('refuses a reason shorter than 5 characters, blanks not counted', async () => {
    expect((await banearUsuario(moderador, objetivo(3), 'abcd')).kind).toBe('motivo-corto');
    // The newline becomes a blank and trimming leaves 'ab', 2 characters against the minimum of 5.
    expect((await banearUsuario(moderador, objetivo(3), '  ab  \n')).kind).toBe('motivo-corto');
    expect((await banearUsuario(moderador, objetivo(3), 'abcde')).kind).toBe('hecho');
  });

  it('writes the ban with rank 0 and its log; a reason holding "-:-" reads back whole', async () => {
    // The line break is stored as one blank. '-:-' is also what separates the parts of the stored
    // `estado`, so a reason containing it must not be cut when read back.
    const result = await banearUsuario(moderador, objetivo(3), 'insultos -:- reiterados\nen comentarios', 1234);
    expect(result).toEqual({ kind: 'hecho' });
    const doc = platform.documents.peek('usuarios/m1');
    expect(doc?.rango).toBe(0);
    expect(leerEstado(doc?.estado as string)).toEqual({
      baneado: true,
      motivo: 'insultos -:- reiterados en comentarios',
      moderador: 'mod',
      fecha: 1234,
    });
    const logs = await platform.documents.query('registro_baneos');
    // `rango_baneado` keeps the rank from before the ban, 3, while the member's document already
    // says 0.
    expect(logs.map((l) => l.data)).toEqual([
      {
        uid_mod: 'mod',
        uid_baneado: 'm1',
        rango_baneado: 3,
        motivo: 'insultos -:- reiterados en comentarios',
        fecha: 1234,
      },
    ]);

    // Lifting the ban updates only `estado`, so the rank stays 0 and does not return to 3.
    expect(await desbanearUsuario(moderador, objetivo(0), 99)).toEqual({ kind: 'hecho' });
    expect(platform.documents.peek('usuarios/m1')).toMatchObject({
      rango: 0,
      estado: 'desbaneado-:-sinMotivo-:-mod-:-99',
    });
  });

  it('reports a refused ban and leaves no log of it', async () => {
    const commit = jest.spyOn(platform.documents, 'commit');
    // The ban and its log travel in this single commit, so rejecting it must leave neither; a
    // separate write of either would show in the checks below.
    commit.mockRejectedValueOnce(new PlatformError('permission-denied', 'denied'));
    expect(await banearUsuario(moderador, objetivo(3), 'spam repetido')).toEqual({ kind: 'fallo', mensaje: 'denied' });
    expect(await platform.documents.query('registro_baneos')).toEqual([]);
    expect(platform.documents.peek('usuarios/m1')?.estado).toBeUndefined();
  });
});

describe('members wall', () => {
  // Entries are stored without `veces`, which is read as 0. No profile is written for an empty uid
  // or one with '/', since neither can name a document.
  async function entrada(id: string, memberUid: string, tipo: number, conPerfil = true) {
    await platform.documents.set(`patrocinadores/${id}`, { fecha: 1, uid: memberUid, tipo });
    if (conPerfil && !memberUid.includes('/') && memberUid !== '') {
      await platform.documents.set(`usuarios/${memberUid}`, { uid: memberUid, nombre: `N-${memberUid}` });
    }
  }

  it('loads the list seven entries at a time, highest tipo first, until the entries run out', async () => {
    // Entries 1 to 5 get `tipo` 3 and the other ten get 1, so the 15 load as pages of 7, 7 and 1.
    for (let i = 1; i <= 15; i++) await entrada(`e${i}`, `u${String(i).padStart(2, '0')}`, i <= 5 ? 3 : 1);
    const list = new MiembrosGoldList();
    expect((await list.loadPage()).length).toBe(7);
    // Checks membership only, because the order among entries of equal `tipo` is not fixed.
    expect(list.users.slice(0, 5).every((u) => ['u01', 'u02', 'u03', 'u04', 'u05'].includes(u.uid ?? ''))).toBe(true);
    expect((await list.loadPage()).length).toBe(7);
    expect(list.hasMore).toBe(true);
    expect((await list.loadPage()).map((u) => u.uid)).toHaveLength(1);
    expect(list.users).toHaveLength(15);
    expect(list.hasMore).toBe(false);
  });

  it('counts a missing profile, an empty uid and a uid holding "/" towards the page without reading them', async () => {
    await entrada('a', 'u1', 3);
    await entrada('b', 'sin-perfil', 3, false);
    await entrada('c', '', 3);
    await entrada('d', '../usuarios/u1', 3);
    for (let i = 2; i <= 6; i++) await entrada(`z${i}`, `u${i}`, 1);
    const get = jest.spyOn(platform.documents, 'get');
    const list = new MiembrosGoldList();
    const first = await list.loadPage();
    // The four entries of `tipo` 3 come first and only 'u1' is found; three of the five lower ones
    // fill the page, giving 1 + 3. The other two make the second page.
    expect(first.length).toBe(4); // 7 entries counted, 3 of them skipped
    // The empty uid and the one with '/' would break this pattern if they were read. 'sin-perfil'
    // fits it: that profile is read and found absent.
    expect(get.mock.calls.map(([p]) => p).every((p) => /^usuarios\/[^/]+$/.test(p))).toBe(true);
    expect((await list.loadPage()).length).toBe(2);
    expect(list.users).toHaveLength(6);
  });

  it('shows each featured member once and resolves stored photos', async () => {
    await entrada('s1', 'f1', 4);
    await entrada('s2', 'f1', 4);
    await entrada('s3', 'f2', 4);
    // Must follow `entrada`, which writes the same document without a photo and would overwrite
    // this one.
    await platform.documents.set('usuarios/f2', { uid: 'f2', foto_perfil: 'f2' });
    await platform.storage.upload('FotosDePerfil/f2', Uint8Array.of(1), 'image/jpeg');
    const serios = await cargarSerios();
    // The second 'f1' entry is dropped by its uid before its profile is read again.
    expect(serios.map((u) => u.uid)).toEqual(['f1', 'f2']);
    expect(serios[1].fotoPerfil).toMatch(/^https:\/\//);
  });
});
