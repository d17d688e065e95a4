// The member session and the favourites through the Firebase adapter, talking to the local
// platform stand-in (started here on a free port, data kept in memory).

import type { StandIn } from '../../../dev/platform';
import { PreferenciasUsuario, prefs } from '@/data/preferencias_usuario';
import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { ArticuloModel } from '@/domain/entities/articulo_model';
import { MemoryKeyValueStore } from '@test/platform/device/memory';
import type { FirebaseHostingPlatform } from '@/platform/hosting/firebase/firebase_platform';
import { admin as standInAdmin, connectedPlatform, startTestStandIn } from '@test/standin';
import type { HostingPlatform } from '@/platform/hosting/services';
import { setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import type { DialogApi } from '@/domain/dialog_api';
import { eliminarFavorito, FavoritesLoad, guardarFavorito } from '../articles/favorites_load';
import { UserLoadData } from './user_load_data';

let standIn: StandIn;
let platform: FirebaseHostingPlatform;
let reads: string[];

/**
 * Adds the admin prefix, so callers pass paths such as 'documents/usuarios/…', and gives the
 * answer a body type whose fields can be read directly.
 */
async function admin(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> | null }> {
  const answer = await standInAdmin(standIn, method, `/_admin/${path}`, body);
  return { status: answer.status, body: answer.body as Record<string, unknown> | null };
}

// Records the document reads on their way to the adapter.
function withReadLog(base: HostingPlatform): HostingPlatform {
  const documents = base.documents;
  // The copy inherits everything from the real documents service and overrides only get, leaving
  // the original object untouched. The path is noted before the call goes on, so a read that fails
  // is recorded too.
  const logged = Object.create(documents) as typeof documents;
  logged.get = (path: string) => {
    reads.push(path);
    return documents.get(path);
  };
  // Only the documents property is swapped. Other properties are read from the real platform, with
  // the platform itself as the receiver of any getter.
  return new Proxy(base, { get: (target, key) => (key === 'documents' ? logged : Reflect.get(target, key)) });
}

/**
 * The account comes first because its uid names the profile document, and the sign-in comes last
 * so the profile exists when a session starts. The e-mail and the profile's `correo` are passed
 * separately, which lets a test make them disagree.
 */
async function member(email: string, profile: Record<string, unknown>): Promise<string> {
  const created = await admin('POST', 'accounts', { email, password: 'secreto-123', displayName: 'Ana' });
  const uid = String(created.body?.uid);
  await admin('PUT', `documents/usuarios/${uid}`, { uid, nombre: 'Ana', ...profile });
  await platform.auth.signInWithEmailAndPassword(email, 'secreto-123');
  return uid;
}

function article(id: number): ArticuloModel {
  return new ArticuloModel({
    id,
    date: '2024-03-01T10:00:00',
    modified: 'no-date',
    title: `Artículo ${id}`,
    translatedTitle: '',
    author: 2,
    category1: 7,
    category2: -1,
    src: '',
    contenidoSensible: false,
  });
}

/**
 * Offers showNotice and nothing else, so code that called another dialog method here would throw.
 */
const noticeSink = { showNotice: () => ({ dismiss: () => undefined }) } as unknown as DialogApi;
/**
 * A fixed wait for work that nobody awaits, used where there is no state to poll, such as showing
 * that no read happens.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
// The favourites load runs after the member load returns; on a busy machine it can take longer than one settle.
async function until(done: () => boolean): Promise<void> {
  // Polls every 20 ms for a nominal 10 seconds, about 500 rounds. Reaching the limit doesn't
  // throw; the assertion after the call reports the failure.
  for (let waited = 0; !done() && waited < 10_000; waited += 20) await new Promise((r) => setTimeout(r, 20));
}

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

let blocs: Blocs;

// The wrapped platform goes into the registry while the variable keeps the plain one, so reads by
// the services are logged and direct use by a test is not. The wrapper looks up reads at each
// call, so it writes to the array assigned here.
beforeEach(async () => {
  await admin('POST', 'reset');
  PreferenciasUsuario.resetForTests();
  await prefs().initPrefs(new MemoryKeyValueStore());
  platform = await connectedPlatform(standIn);
  reads = [];
  setHostingPlatform(withReadLog(platform));
  blocs = new Blocs();
});

afterEach(async () => {
  await platform.auth.signOut().catch(() => undefined);
});

describe('the member session on the stand-in', () => {
  it('rewrites `correo` after the sign-in e-mail changed, and the session shows the new one', async () => {
    const uid = await member('nueva@lumbra.test', { correo: 'vieja@lumbra.test' });
    const loaded = await new UserLoadData({ blocs }).loadUserData();
    // The returned model still has the address as it was read, while the document and the bloc get
    // the corrected one. Both are checked without a wait, so the test relies on the rewrite being
    // finished when loadUserData returns.
    expect(loaded?.correo).toBe('vieja@lumbra.test');
    expect((await admin('GET', `documents/usuarios/${uid}`)).body?.correo).toBe('nueva@lumbra.test');
    expect(blocs.get(UserBloc).state.user?.correo).toBe('nueva@lumbra.test');
  });

  it('resolves a photo named by the account id through the file storage, and keeps an https URL', async () => {
    const uid = await member('ana@lumbra.test', { correo: 'ana@lumbra.test' });
    await platform.storage.upload(`FotosDePerfil/${uid}`, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg');
    // The photo field holds the bare account id, not a URL, so the load has to find the file
    // uploaded under FotosDePerfil and put its download address in the session.
    await admin('PUT', `documents/usuarios/${uid}`, { uid, correo: 'ana@lumbra.test', foto_perfil: uid });

    await new UserLoadData({ blocs }).loadUserData();
    const resolved = blocs.get(UserBloc).state.user?.fotoPerfil ?? '';
    expect(resolved).toContain('FotosDePerfil');
    expect(resolved).not.toBe(uid);
    // A plain fetch, outside the SDK, shows that the resolved address really delivers the picture.
    const picture = await fetch(resolved);
    expect(picture.status).toBe(200);

    await admin('PUT', `documents/usuarios/${uid}`, {
      uid,
      correo: 'ana@lumbra.test',
      foto_perfil: 'https://fotos.example/ana.jpg',
    });
    // New blocs, so the https address can't be confused with a value left by the first load.
    const other = new Blocs();
    await new UserLoadData({ blocs: other }).loadUserData();
    expect(other.get(UserBloc).state.user?.fotoPerfil).toBe('https://fotos.example/ana.jpg');
  });

  it('without a signed-in member reads nothing, neither the profile nor the favourites', async () => {
    await expect(new UserLoadData({ blocs }).loadUserData()).resolves.toBeUndefined();
    await new FavoritesLoad({ blocs }).cargarFavoritos();
    // Gives a late read time to show up in the log before the log is declared empty.
    await settle();
    expect(reads).toEqual([]);
    // Undefined means the favourites were never loaded; an empty map would mean a member who has
    // none.
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toBeUndefined();
  });
});

describe('favourites on the stand-in', () => {
  it('the first save creates the document with one field, the second adds one, removing the last leaves it empty', async () => {
    const uid = await member('ana@lumbra.test', { correo: 'ana@lumbra.test' });
    await new UserLoadData({ blocs }).loadUserData();
    // Waits for the favourites load to publish its map. This member has no favourites document
    // yet, and the result must still be an empty map.
    await until(() => blocs.get(FavoritesBloc).state.favoritesMap !== undefined);
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(new Map());
    const copia = new Map<string, number>();
    const context = { blocs, dialogs: noticeSink };

    await guardarFavorito(context, article(4711), copia);
    const first = (await admin('GET', `documents/favoritos/${uid}`)).body ?? {};
    // Each field is named by the article id as text and holds an integer.
    expect(Object.keys(first)).toEqual(['4711']);
    expect(Number.isInteger(first['4711'])).toBe(true);

    await guardarFavorito(context, article(12), copia);
    expect(Object.keys((await admin('GET', `documents/favoritos/${uid}`)).body ?? {}).sort()).toEqual(['12', '4711']);

    // What the next launch reads back.
    const next = new Blocs();
    // The new blocs hold no user, so the member is passed in explicitly.
    await new FavoritesLoad({ blocs: next }).cargarFavoritos({ userModel: blocs.get(UserBloc).state.user });
    // Sorting makes the order of the map's keys irrelevant; as text, '12' comes before '4711'.
    expect([...(next.get(FavoritesBloc).state.favoritesMap?.keys() ?? [])].sort()).toEqual(['12', '4711']);

    eliminarFavorito(context, article(4711), copia);
    eliminarFavorito(context, article(12), copia);
    await settle();
    const last = await admin('GET', `documents/favoritos/${uid}`);
    // The status matters beside the empty body: it shows that the document itself is still there
    // and only its fields are gone.
    expect(last.status).toBe(200);
    expect(last.body).toEqual({});
  });
});
