/*
 * Exercises loading, saving and removing favourites against a local HTTP server that plays the
 * site and an in-memory hosting platform that holds the favourites documents. One server runs for
 * the whole file, while the platform, blocs, notices and recorded requests are renewed before each
 * test. A test sets `answer` and the documents, calls the loader or the save and remove functions,
 * then looks at FavoritesBloc, the stored document and the recorded addresses. The favourites map
 * in the bloc supplies the keys that the article batches are requested by.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings, resetSettings } from '@/config';
import { PreferenciasUsuario, prefs } from '@/data/preferencias_usuario';
import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { AddNewFavoriteList, CreateFavoritesList, CreateFavoritesMap } from '@/domain/bloc/favorites/favorites_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { ArticuloModel } from '@/domain/entities/articulo_model';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { MemoryKeyValueStore } from '@test/platform/device/memory';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import type { DialogApi } from '@/domain/dialog_api';
import { eliminarFavorito, FavoritesLoad, guardarFavorito } from './favorites_load';

/**
 * Carries both picture fields, so it maps whichever one is asked for. The category list must not
 * be empty: a later test empties it to make the mapping fail.
 */
function post(id: number) {
  return {
    id,
    date: '2024-03-01T10:00:00',
    title: { rendered: `Artículo ${id}` },
    author: 2,
    categories: [7],
    featured_image_src: `http://fotos.invalid/${id}.jpg`,
    better_featured_image: { media_details: { sizes: { medium: { source_url: `http://fotos.invalid/${id}-m.jpg` } } } },
    acf: { contenidoSensible: false },
  };
}

/**
 * Stands for an article already on screen, the input of saving and removing. Its numeric id
 * becomes the field name in the member's document, as in '12'.
 */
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

// A stand-in site: answers the batch request with the posts it is told to, recording each address.
let server: Server;
let requests: string[];
/**
 * The server reads this when a request arrives, so a test can assign a new reply between two
 * loads.
 */
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system choose a free port. It is known only once the server is listening, so
  // the site address has to be set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ siteUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});

afterAll(async () => {
  // The site address was overridden once for the whole file, so it is put back here and not after
  // each test.
  resetSettings();
  await new Promise((resolve) => server.close(resolve));
});

let platform: MemoryHostingPlatform;
let blocs: Blocs;
let notices: string[];
let dialogs: DialogApi;

// The new platform is registered before a test creates a loader or saves, so documents and a
// `failWith` left by an earlier test cannot leak in.
beforeEach(async () => {
  PreferenciasUsuario.resetForTests();
  await prefs().initPrefs(new MemoryKeyValueStore());
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  blocs = new Blocs();
  requests = [];
  answer = { status: 200, body: [] };
  notices = [];
  // Only showNotice exists on this object; the cast hides that from the compiler, and a call to
  // another dialog method would throw.
  dialogs = { showNotice: (m: unknown) => notices.push(String(m)) } as unknown as DialogApi;
});

/**
 * Puts a member into UserBloc, which is where the loader and the save functions find the uid when
 * none is passed to them.
 */
const signIn = (uid: string) =>
  blocs.get(UserBloc).add(new CreateOrUpdateUser(new UsuarioModel({ uid, correo: 'ana@lumbra.cl' })));

describe('FavoritesLoad.cargarFavoritos', () => {
  it('without a member or a given record reads nothing and adds no event', async () => {
    const get = jest.spyOn(platform.documents, 'get');
    await new FavoritesLoad({ blocs }).cargarFavoritos();
    expect(get).not.toHaveBeenCalled();
    // An undefined map means the favourites were not read. An empty Map, as in the next test,
    // means they were read and there are none.
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toBeUndefined();
  });

  it('reads the given member, else the held one, into the favourites map', async () => {
    await platform.documents.set('favoritos/u1', { '12': 1, '34': 2 });
    // Nobody is signed in at this point, so the uid can only come from the argument.
    await new FavoritesLoad({ blocs }).cargarFavoritos({ userModel: new UsuarioModel({ uid: 'u1' }) });
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(
      new Map([
        ['12', 1],
        ['34', 2],
      ]),
    );

    signIn('u2');
    await new FavoritesLoad({ blocs }).cargarFavoritos();
    // There is no document for u2, and the load still replaces the map of u1 with an empty one, so
    // one member's favourites do not remain for the next.
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(new Map());
  });

  it('fails without an event when the document cannot be read', async () => {
    signIn('u1');
    platform.documents.failWith = new PlatformError('unavailable');
    await expect(new FavoritesLoad({ blocs }).cargarFavoritos()).rejects.toThrow('unavailable');
    // The map stays undefined after a failed read, which keeps a failure distinct from a member
    // without favourites.
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toBeUndefined();
  });
});

describe('saving and removing favourites', () => {
  it('creates the document with exactly one field, adds the next, and leaves it empty after the last removal', async () => {
    signIn('u1');
    // The caller's own copy of the map, passed to each call; the test expects it to be empty again
    // at the end.
    const copia = new Map<string, number>();

    await guardarFavorito({ blocs, dialogs }, article(12), copia);
    expect(Object.keys(platform.documents.peek('favoritos/u1') ?? {})).toEqual(['12']);
    await guardarFavorito({ blocs, dialogs }, article(34), copia);
    expect(Object.keys(platform.documents.peek('favoritos/u1') ?? {}).sort()).toEqual(['12', '34']);
    expect([...(blocs.get(FavoritesBloc).state.favoritesMap?.keys() ?? [])]).toEqual(['12', '34']);
    expect(notices).toEqual(['El artículo ha sido guardado', 'El artículo ha sido guardado']);

    eliminarFavorito({ blocs, dialogs }, article(12), copia);
    eliminarFavorito({ blocs, dialogs }, article(34), copia);
    // The removals above are not awaited. A zero timeout lets their pending promise callbacks run
    // before the document is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The document itself remains, with no fields left in it.
    expect(platform.documents.peek('favoritos/u1')).toEqual({});
    expect(copia.size).toBe(0);
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(new Map());
    expect(notices.slice(2)).toEqual([
      'El artículo ha sido eliminado de guardados',
      'El artículo ha sido eliminado de guardados',
    ]);
  });

  it('keeps favourites saved from another device when the local map is empty or stale', async () => {
    signIn('u1');
    // Saved elsewhere after this device last read the document.
    await platform.documents.set('favoritos/u1', { '99': 5, '77': 6 });
    // The map passed in knows neither 99 nor 77, and the next one lacks 99 and 12. All four fields
    // must end up in the document, so a save may write only its own field and not the whole local
    // map.
    await guardarFavorito({ blocs, dialogs }, article(12), new Map());
    await guardarFavorito({ blocs, dialogs }, article(34), new Map([['77', 6]]));
    expect(platform.documents.peek('favoritos/u1')).toEqual({
      '99': 5,
      '77': 6,
      '12': expect.any(Number),
      '34': expect.any(Number),
    });
  });

  it('changes nothing locally and shows no notice when the save fails; a failed removal still removes locally', async () => {
    signIn('u1');
    blocs.get(FavoritesBloc).add(new CreateFavoritesMap(new Map([['34', 1]])));
    // Stays set for the rest of the test, so both the save and the removal meet the failure.
    platform.documents.failWith = new PlatformError('unavailable');
    const copia = new Map([['34', 1]]);

    await expect(guardarFavorito({ blocs, dialogs }, article(12), copia)).rejects.toThrow();
    // The copy is unchanged because a save has to succeed remotely before anything local follows.
    expect(copia).toEqual(new Map([['34', 1]]));
    expect(notices).toEqual([]);

    // Removal works the other way round: the bloc and the notice are checked straight after the
    // call, without waiting for the document.
    eliminarFavorito({ blocs, dialogs }, article(34), copia);
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(new Map());
    expect(notices).toEqual(['El artículo ha sido eliminado de guardados']);
  });
});

describe('FavoritesLoad.loadFavoriteData', () => {
  // Fills the favourites map without touching the documents. A Map keeps insertion order, so the
  // ids are requested in the order given here; the value 1 plays no part in these tests.
  const withKeys = (...ids: number[]) =>
    blocs.get(FavoritesBloc).add(new CreateFavoritesMap(new Map(ids.map((id) => [String(id), 1]))));

  it('asks for the ids after "include=", each followed by a comma', async () => {
    withKeys(12, 34, 56);
    answer = { status: 200, body: [post(12), post(34), post(56)] };
    // The result is the position after the last key taken, to be passed as the start of the next
    // batch: 0 plus three keys gives 3.
    await expect(new FavoritesLoad({ blocs }).loadFavoriteData(0)).resolves.toBe(3);
    expect(requests).toEqual([
      '/wp-json/wp/v2/posts?_fields=id,date,modified,title,author,categories,acf,better_featured_image&include=12,34,56,',
    ]);
    expect(blocs.get(FavoritesBloc).state.favorites?.map((a) => a.id)).toEqual([12, 34, 56]);
  });

  it('takes five keys per batch from the given position and at most five posts per answer', async () => {
    withKeys(1, 2, 3, 4, 5, 6, 7);
    // Six posts answer a request for five keys, so the sixth has to be dropped by the loader.
    answer = { status: 200, body: [1, 2, 3, 4, 5, 6].map(post) };
    const events: string[] = [];
    // Spied only after the keys are in place, so the event that added them is not counted. The
    // real method still runs.
    const add = jest.spyOn(blocs.get(FavoritesBloc), 'add');

    await expect(new FavoritesLoad({ blocs }).loadFavoriteData(0)).resolves.toBe(5);
    expect(requests[0]).toMatch(/include=1,2,3,4,5,$/);
    expect(blocs.get(FavoritesBloc).state.favorites?.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);

    // With articles already listed, each new one is appended as it is mapped.
    answer = { status: 200, body: [post(6), post(7)] };
    // Starting at 5 leaves the keys 6 and 7, and the result is 5 + 2 = 7.
    await expect(new FavoritesLoad({ blocs }).loadFavoriteData(5)).resolves.toBe(7);
    expect(requests[1]).toMatch(/include=6,7,$/);
    for (const call of add.mock.calls) events.push(call[0].eventName);
    // The first batch arrives as one list event with five articles; the second gives one append
    // event for each of its two articles.
    expect(events).toEqual(['CreateFavoritesList', 'AddNewFavoriteList', 'AddNewFavoriteList']);
    expect(add.mock.calls[0][0]).toBeInstanceOf(CreateFavoritesList);
    expect(add.mock.calls[1][0]).toBeInstanceOf(AddNewFavoriteList);
    expect(blocs.get(FavoritesBloc).state.favorites?.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('stops at the first missing element of the answer', async () => {
    withKeys(1, 2, 3);
    // The null ends the batch, so post 3 is not listed although it is valid. A post that is
    // present but cannot be mapped is only skipped, as the next test shows.
    answer = { status: 200, body: [post(1), null, post(3)] };
    await new FavoritesLoad({ blocs }).loadFavoriteData(0);
    expect(blocs.get(FavoritesBloc).state.favorites?.map((a) => a.id)).toEqual([1]);
  });

  it('skips a post that cannot be mapped and keeps the rest of the batch', async () => {
    withKeys(1, 2, 3);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = { status: 200, body: [post(1), { ...post(2), categories: [] }, post(3)] };
    await new FavoritesLoad({ blocs }).loadFavoriteData(0);
    expect(blocs.get(FavoritesBloc).state.favorites?.map((a) => a.id)).toEqual([1, 3]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('categories'));
  });

  it('fetches exactly the given keys', async () => {
    // No keys are put in the bloc, so the request can come only from the argument. The site
    // answers for 34 alone, and the absent 56 simply adds nothing.
    answer = { status: 200, body: [post(34)] };
    await new FavoritesLoad({ blocs }).loadFavoriteIds(['34', '56']);
    expect(requests[0]).toMatch(/include=34,56,$/);
    expect(blocs.get(FavoritesBloc).state.favorites?.map((a) => a.id)).toEqual([34]);
  });

  it('adds nothing for another success status and fails for an error status', async () => {
    withKeys(1);
    answer = { status: 204, body: '' };
    // The position still moves to 1 although no article was added, so a caller continuing from it
    // would not ask for this key again.
    await expect(new FavoritesLoad({ blocs }).loadFavoriteData(0)).resolves.toBe(1);
    answer = { status: 500, body: { code: 'internal' } };
    await expect(new FavoritesLoad({ blocs }).loadFavoriteData(0)).rejects.toBeDefined();
    // Still undefined after both calls: neither the 204 nor the 500 creates even an empty list.
    expect(blocs.get(FavoritesBloc).state.favorites).toBeUndefined();
  });
});
