/*
 * Exercises the launch load of the signed-in member, the ban check and the sign-out against an
 * in-memory hosting platform. A fresh platform, read log and set of blocs are made before each
 * test. The code under test reaches the platform through a logging proxy in the registry, while
 * the tests seed and inspect `platform` directly, so their own reads stay out of `reads`. Accounts
 * and documents have to be seeded before the load runs, and favourites can be checked only after
 * `settle`.
 */
import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import type { UserState } from '@/domain/bloc/user/user_state';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import type { HostingPlatform } from '@/platform/hosting/services';
import { createMemoryDevice } from '@test/platform/device/memory';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import { cerrarSesion, type CerrarSesionContext } from '@/utils/cerrar_sesion';
import { UserLoadData } from './user_load_data';
import { verificarUsuarioBaneadoTiempoReal } from './verificar_usuario_baneado_tiempo_real';

let platform: MemoryHostingPlatform;
let blocs: Blocs;
let reads: string[];

// Counts document reads whatever the platform behind it.
function withReadLog(base: HostingPlatform): HostingPlatform {
  const documents = base.documents;
  return new Proxy(base, {
    get(target, key, receiver) {
      // Every service but `documents` passes through untouched, so sign-in and storage act on the
      // very objects the tests hold.
      if (key !== 'documents') return Reflect.get(target, key, receiver);
      // The spread copies only own properties, not methods kept on a class prototype, so each
      // method is handed over by name and bound to the real store.
      return {
        ...documents,
        get: (path: string) => {
          // Logged before the read runs, so a read that fails counts too. `reads` is looked up at
          // call time, which lets `beforeEach` swap in a new array.
          reads.push(path);
          return documents.get(path);
        },
        set: documents.set.bind(documents),
        update: documents.update.bind(documents),
        delete: documents.delete.bind(documents),
        add: documents.add.bind(documents),
        query: documents.query.bind(documents),
      };
    },
  });
}

/**
 * Creating the account also signs it in, which is what lets `loadUserData` find a current account
 * afterwards. The sign-in e-mail and the profile's `correo` are given separately so that a test
 * can make them differ.
 */
async function signedInMember(email: string, profile: Record<string, string | number>): Promise<string> {
  const account = await platform.auth.createAccountWithEmailAndPassword(email, 'secreto1');
  await platform.documents.set(`usuarios/${account.uid}`, { uid: account.uid, ...profile });
  return account.uid;
}

// Settles the favourites read that loadUserData starts without waiting.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  platform = new MemoryHostingPlatform();
  reads = [];
  // Must come before any `UserLoadData` is built, because its constructor takes the auth service
  // from the registry.
  setHostingPlatform(withReadLog(platform));
  blocs = new Blocs();
});

describe('UserLoadData.loadUserData', () => {
  it('without a signed-in account completes with nothing and reads nothing', async () => {
    await expect(new UserLoadData({ blocs }).loadUserData()).resolves.toBeUndefined();
    // Gives a favourites read started without waiting the time to show up in the log; without this
    // the empty log would prove less.
    await settle();
    expect(reads).toEqual([]);
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toBeUndefined();
  });

  it('rewrites a changed sign-in e-mail into `correo`, and the session shows the new one', async () => {
    const uid = await signedInMember('nueva@lumbra.cl', { correo: 'vieja@lumbra.cl', nombre: 'Ana' });
    const seen: (string | undefined)[] = [];
    // Subscribed before the load, so the states in between are caught and not just the final one.
    blocs.get(UserBloc).subscribe((s: UserState) => seen.push(s.user?.correo));

    const loaded = await new UserLoadData({ blocs }).loadUserData();

    // The record comes back as read; the document and the session follow the account.
    expect(loaded?.correo).toBe('vieja@lumbra.cl');
    // The document is rewritten before the session is touched, but the returned record was parsed
    // earlier and keeps the old address.
    expect((await platform.documents.get(`usuarios/${uid}`)).data?.correo).toBe('nueva@lumbra.cl');
    // Two events give two states: first the record as read, then the account's e-mail on top of
    // it.
    expect(seen).toEqual(['vieja@lumbra.cl', 'nueva@lumbra.cl']);
  });

  it('leaves an unchanged e-mail alone', async () => {
    const uid = await signedInMember('ana@lumbra.cl', { correo: 'ana@lumbra.cl' });
    // Seeding writes as well, so only what is logged past this point belongs to the load.
    const before = platform.documents.writes.length;
    await new UserLoadData({ blocs }).loadUserData();
    expect(platform.documents.writes.slice(before)).toEqual([]);
    expect(blocs.get(UserBloc).state.user?.uid).toBe(uid);
  });

  it.each([
    ['the account id, resolved through FotosDePerfil/<uid>', 'id', true],
    ['an https URL, used as it is', 'https://fotos.example/ana.jpg', false],
  ])('takes foto_perfil holding %s', async (_label, kind, resolved) => {
    const account = await platform.auth.createAccountWithEmailAndPassword('ana@lumbra.cl', 'secreto1');
    // The uid exists only once the account is created, so the table passes the marker 'id' for it;
    // the other row passes the URL itself.
    const foto = kind === 'id' ? account.uid : kind;
    await platform.documents.set(`usuarios/${account.uid}`, {
      uid: account.uid,
      correo: 'ana@lumbra.cl',
      foto_perfil: foto,
    });
    // Uploaded for both rows, so the https row shows that the stored URL is kept even when a photo
    // could be resolved.
    await platform.storage.upload(`FotosDePerfil/${account.uid}`, new Uint8Array([1, 2, 3]), 'image/jpeg');

    await new UserLoadData({ blocs }).loadUserData();

    const shown = blocs.get(UserBloc).state.user?.fotoPerfil;
    // A uid does not contain "https", which sends the load to storage; a value that does contain
    // it is left as it stands.
    if (resolved) expect(shown).toBe(await platform.storage.getDownloadURL(`FotosDePerfil/${account.uid}`));
    else expect(shown).toBe(foto);
  });

  it('starts the favourites read with the loaded member', async () => {
    const uid = await signedInMember('ana@lumbra.cl', { correo: 'ana@lumbra.cl' });
    await platform.documents.set(`favoritos/${uid}`, { '4711': 1700000000000 });
    await new UserLoadData({ blocs }).loadUserData();
    // `loadUserData` returns without waiting for the favourites, so the second read and the map
    // may not be there yet.
    await settle();
    // The exact list also proves that the profile is read once, and before the favourites.
    expect(reads).toEqual([`usuarios/${uid}`, `favoritos/${uid}`]);
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(new Map([['4711', 1700000000000]]));
  });

  it.each([
    ['the document is missing', async () => undefined],
    ['the document is broken', async (uid: string) => platform.documents.set(`usuarios/${uid}`, { rango: 'alto' })],
    [
      'the photo cannot be resolved',
      async (uid: string) => platform.documents.set(`usuarios/${uid}`, { correo: 'ana@lumbra.cl', foto_perfil: uid }),
    ],
  ])('fails when %s', async (_label, prepare) => {
    const account = await platform.auth.createAccountWithEmailAndPassword('ana@lumbra.cl', 'secreto1');
    // Runs after the sign-in because the document path needs the uid. The first row writes
    // nothing, and the last points at a photo that was not uploaded.
    await prepare(account.uid);
    await expect(new UserLoadData({ blocs }).loadUserData()).rejects.toBeDefined();
  });
});

describe('verificarUsuarioBaneadoTiempoReal', () => {
  it.each([
    ['baneado-:-spam-:-mod1-:-1700000000000', true],
    ['desbaneado-:-sinMotivo-:-mod1-:-1700000000000', false],
    [undefined, false],
  ])('with estado %p reads banned = %p from a fresh read', async (estado, banned) => {
    // Its name differs from the stored one, so getting 'Ana B.' back shows that the record came
    // from the document and not from this argument.
    const stale = new UsuarioModel({ uid: 'u1', nombre: 'Ana' });
    // For the undefined row the `estado` key is left out altogether instead of being stored as
    // undefined.
    await platform.documents.set(
      'usuarios/u1',
      estado === undefined ? { uid: 'u1', nombre: 'Ana B.' } : { uid: 'u1', nombre: 'Ana B.', estado },
    );
    const [isBanned, fresh] = await verificarUsuarioBaneadoTiempoReal(stale);
    expect(isBanned).toBe(banned);
    expect(fresh?.nombre).toBe('Ana B.');
  });

  it('without a member reads nothing; a missing document reads as an empty record', async () => {
    await expect(verificarUsuarioBaneadoTiempoReal(undefined)).resolves.toEqual([false, undefined]);
    expect(reads).toEqual([]);
    // No document exists under this uid; the missing data is replaced by an empty object, so the
    // result is an unbanned record and not an error.
    const [isBanned, fresh] = await verificarUsuarioBaneadoTiempoReal(new UsuarioModel({ uid: 'nadie' }));
    expect(isBanned).toBe(false);
    expect(fresh?.equals(UsuarioModel.fromJson({}))).toBe(true);
  });
});

describe('cerrarSesion', () => {
  it('empties the session and favourites and leaves the navigator on the home screen, even when sign-outs fail', async () => {
    await signedInMember('ana@lumbra.cl', { correo: 'ana@lumbra.cl' });
    await new UserLoadData({ blocs }).loadUserData();
    await settle();
    // Makes the Google sign-out fail; the expectations below hold only if the remaining steps
    // still run.
    platform.google.failSignOut = true;
    const reset = jest.fn();

    await cerrarSesion({ blocs, navigation: { reset } });

    expect(platform.auth.currentAccount()).toBeNull();
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
    // An empty map, unlike the undefined of a session whose favourites were not loaded.
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(new Map());
    expect(blocs.get(FavoritesBloc).state.favorites).toEqual([]);
    // One attempt each: the failing Google sign-out is not repeated and does not keep Facebook's
    // from running.
    expect([platform.google.signedOut, platform.facebook.signedOut]).toEqual([1, 1]);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'inicio_page' }] });
  });

  it('called from a screen over the tab shell, leaves the tab shell (not a bare home screen) and forgets the credentials', async () => {
    const device = createMemoryDevice();
    setDevice(device);
    await device.secureStore.setItem('token', 'id-token:[-]:normal');
    await device.secureStore.setItem('h1', 'ana@lumbra.cl');
    await device.secureStore.setItem('h2', 'secreto1');
    const reset = jest.fn();
    // Both the tab shell and the home screen are known routes here, so the test shows which one
    // wins. The previous test passes no `getState` and ends on 'inicio_page'.
    const getState = () => ({ routeNames: ['navigator_buttom_page', 'inicio_page', 'sin_fecha_nacimiento'] });

    // Nobody is signed in here, so this also covers a sign-out without an account. The cast is
    // needed because the fake has just two of the navigator's members.
    await cerrarSesion({ blocs, navigation: { reset, getState } as unknown as CerrarSesionContext['navigation'] });

    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'navigator_buttom_page' }] });
    expect(device.secureStore.items.size).toBe(0);
  });
});
