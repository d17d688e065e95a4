import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { getSettings } from '@/config';
import { PreferenciasUsuario, prefs } from '@/data/preferencias_usuario';
import { CategoriesRepository } from '@/data/repositories/categories_repository';
import { ArticlesBloc } from '@/domain/bloc/articles/articles_bloc';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { HomePageBloc } from '@/domain/bloc/home_page_bloc';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { Root, type StartUpServices } from '@/main';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { useBloc, useBlocState } from '@/ui/shell/blocs_context';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';

// The screens the launch hands over to, standing in for the real ones: they show what the
// launch left in the containers.
const mockMounts: string[] = [];
function MockHandOver({ route }: { route: { name: string } }) {
  // Runs once per mount for a given route name, so a second entry with the same name in mockMounts
  // means the screen was built again.
  useEffect(() => {
    mockMounts.push(route.name);
  }, [route.name]);
  const categories = useBlocState(useBloc(CategoriesBloc)).categories;
  const user = useBlocState(useBloc(UserBloc)).user;
  const favorites = useBlocState(useBloc(FavoritesBloc)).favoritesMap;
  const articles = useBlocState(useBloc(ArticlesBloc));
  // Null and empty stay apart in this text: null means the container was never filled, while an
  // empty list means it was filled with nothing. The article lists have no such null and show as
  // an empty list or a count of 0.
  return (
    <AppText testID="llegada">
      {JSON.stringify({
        categorias: categories?.map((c) => c.name) ?? null,
        usuario: user?.nombre ?? null,
        favoritos: favorites ? [...favorites.keys()] : null,
        principal: articles.articlesList.map((a) => a.id),
        aleatorios: articles.randomBannerList.length + articles.randomGridList.length,
      })}
    </AppText>
  );
}

const llegada = () => JSON.parse(String(screen.getByTestId('llegada').props.children)) as Record<string, unknown>;

// Only the launch and the status screen are real: the test does not depend on the other screens.
jest.mock('@/routes/routes', () => ({
  // Jest lifts this mock above the imports, and its factory may only refer to outside names that
  // begin with "mock" in any case, hence the name MockHandOver. The lookups sit inside functions,
  // so the real screens are loaded when the routes are asked for.
  getApplicationRoutes: () => ({
    '/': jest.requireActual('./LoadStartApp').LoadStartApp,
    server_state_page: jest.requireActual('../server_state_page/ServerStatePage').ServerStatePage,
    navigator_buttom_page: MockHandOver,
    sin_fecha_nacimiento: MockHandOver,
  }),
  getRouteTable: (named: unknown) => ({ named, categorySelected: MockHandOver }),
}));

// ---- a stubbed site: answers the three launch feeds, records every address ----

type Answer = { status: number; body: unknown };
type SiteRoute = (url: string) => Promise<Answer>;

/**
 * Category 7 is the term_id of the one entry in CATEGORIES, so the posts belong to a category the
 * site also lists.
 */
function post(id: number) {
  return {
    id,
    date: '2024-03-01T10:00:00',
    modified: '2024-03-02T10:00:00',
    title: { rendered: `Artículo ${id}` },
    author: 2,
    categories: [7],
    better_featured_image: { media_details: { sizes: { medium: { source_url: `http://fotos.invalid/${id}.jpg` } } } },
    acf: { contenidoSensible: false },
  };
}

const CATEGORIES = [
  {
    acf: {
      categoria: { term_id: 7, name: 'Ciencia', slug: 'ciencia', description: 'd' },
      imagen: { url: 'u', sizes: { medium_large: 'm' } },
    },
  },
];

/**
 * Tells the feeds apart by a piece of their address. The ampersand in "per_page=1&" matters:
 * without it, an address with per_page=10 would also match. An unknown address gets a 404 instead
 * of hanging.
 */
const normalSite: SiteRoute = async (url) => {
  if (url.includes('acf/v3/categories')) return { status: 200, body: CATEGORIES };
  if (url.includes('orderby=rand')) return { status: 200, body: [1, 2, 3, 4, 5, 6, 7, 8].map(post) };
  if (url.includes('per_page=1&')) return { status: 200, body: [post(100)] };
  return { status: 404, body: { code: 'rest_no_route' } };
};

let site: SiteRoute;
let requested: string[];

function installSite(): void {
  requested = [];
  site = normalSite;
  // The stub looks up site at each request, so a test can replace it after beforeEach has
  // installed the stub. The address is recorded before the answer is awaited, which lets a held
  // request be counted already.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    const answer = await site(url);
    return { status: answer.status, text: async () => JSON.stringify(answer.body) } as unknown as Response;
  });
}

// ---- the app around the launch screen ----

let device: MemoryDevice;
/**
 * Created in beforeEach and not in startApp, so a test can sign a member in or set remote values
 * before the app starts.
 */
let hosting: MemoryHostingPlatform;
let log: jest.SpyInstance;

// The device is prepared before the app starts.
function startApp(prepare: (device: MemoryDevice) => void = () => undefined, os = 'android'): void {
  device = createMemoryDevice(os);
  prepare(device);
  // The services are handed over as functions that return this test's device and hosting; fonts
  // resolves at once, so no real font is loaded.
  const services: StartUpServices = {
    device: () => device,
    hosting: () => hosting,
    options: () => ({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' }),
    fonts: async () => undefined,
  };
  render(<Root services={services} />);
}

/**
 * The navigation container is not ready right after render, so both readers answer undefined until
 * then, and waitFor simply tries again.
 */
const currentRoute = () => (rootNavigation.isReady() ? rootNavigation.getCurrentRoute() : undefined);
const routeNames = () =>
  rootNavigation.isReady() ? rootNavigation.getRootState()?.routes.map((r) => r.name) : undefined;

async function handedOverTo(name: string): Promise<void> {
  // Allows three seconds, more than waitFor's default of one, because the whole start-up runs
  // before the route changes.
  await waitFor(() => expect(currentRoute()?.name).toBe(name), { timeout: 3000 });
}

/**
 * The names the launch logs as its five steps finish. stepLines keeps only exact matches, so other
 * console output does not disturb the counts.
 */
const STEP_LINES = ['categorías', 'artículo principal', 'artículos aleatorios', 'usuario', 'favoritos'];
const stepLines = () => log.mock.calls.map((c) => String(c[0])).filter((line) => STEP_LINES.includes(line));

async function signedInMember(profile: Record<string, string | number>): Promise<string> {
  const account = await hosting.auth.createAccountWithEmailAndPassword('ana@lumbra.cl', 'secreto1');
  // The profile is spread last, so its fields win over the uid and address set here. The document
  // path uses the same uid as the account, which ties the profile to the signed-in member.
  await hosting.documents.set(`usuarios/${account.uid}`, { uid: account.uid, correo: 'ana@lumbra.cl', ...profile });
  return account.uid;
}

/**
 * Holds the birth date, gender and nationality whose absence sends a member to profile completion.
 */
const COMPLETE = { nombre: 'Ana', fecha_nac: 631152000000, sexo: 'Femenino', nacionalidad: 'Chile' };

// The preferences, HomePageBloc and MenuProvider are shared between tests and would carry one
// launch's results into the next. The log is cleared as well, because spying on a method that is
// already spied on returns the same spy with its earlier calls.
beforeEach(() => {
  mockMounts.length = 0;
  PreferenciasUsuario.resetForTests();
  HomePageBloc.resetForTests();
  MenuProvider.resetForTests();
  hosting = new MemoryHostingPlatform();
  installSite();
  log = jest.spyOn(console, 'log');
  log.mockClear();
});

describe('the launch without a network', () => {
  it('makes no request at all and leaves at once for the shell', async () => {
    const reads = jest.spyOn(hosting.documents, 'get');
    startApp((d) => {
      // Set in the prepare callback, which runs before Root is rendered, so the launch sees no
      // connection from its first check.
      d.connectivity.connected = false;
    });

    await handedOverTo('navigator_buttom_page');
    expect(requested).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
    expect(hosting.remoteConfig.fetches).toBe(0);
    expect(device.info.playServicesChecks).toBe(0);
    expect(MenuProvider.shared.offline).toBe(true);
    // A single entry shows that the launch screen is gone from the stack, so going back cannot
    // return to it.
    expect(routeNames()).toEqual(['navigator_buttom_page']);
    expect(prefs().datosMigrados).toBe(false);
  });
});

describe('the service-status routing', () => {
  it.each([1, 2, 3])('server_state %i opens the status screen with its value and loads nothing', async (value) => {
    hosting.remoteConfig.remote = { server_state: value };
    startApp();
    await handedOverTo('server_state_page');
    expect(currentRoute()?.params).toEqual({ serverState: value });
    expect(requested).toEqual([]);
    expect(routeNames()).toEqual(['server_state_page']);
  });

  // 0 and 4 are the values on either side of 1 to 3, the range that opens the status screen. Three
  // requests mean the category list, the newest article and the random articles.
  it.each([0, 4])('server_state %i loads normally', async (value) => {
    hosting.remoteConfig.remote = { server_state: value };
    startApp();
    await handedOverTo('navigator_buttom_page');
    expect(requested).toHaveLength(3);
  });

  it('eight taps in the status screen corner reopen the launch, which then skips the check and loads', async () => {
    hosting.remoteConfig.remote = { server_state: 2 };
    startApp();
    await screen.findByText('Servidor en Mantenimiento');
    // Seven taps must leave the status screen in place; the eighth, below, opens the launch.
    for (let tap = 0; tap < 7; tap++) fireEvent.press(screen.getByTestId('server-state-corner'));
    expect(currentRoute()?.name).toBe('server_state_page');

    fireEvent.press(screen.getByTestId('server-state-corner'));
    await handedOverTo('navigator_buttom_page');
    // The remote value is still 2, so reaching the feeds shows that the second launch did not act
    // on it. The count covers both launches: the first made none and the second made three.
    expect(requested).toHaveLength(3);
    expect(routeNames()).toEqual(['navigator_buttom_page']);
  });
});

describe('the hand-over', () => {
  it('sends a member without birth date, gender or nationality to profile completion', async () => {
    await signedInMember({ nombre: 'Ana' });
    startApp();
    await handedOverTo('sin_fecha_nacimiento');
    expect(currentRoute()?.params).toEqual({ appRecienIniciada: true, desdeArticulo: false });
    expect(routeNames()).toEqual(['sin_fecha_nacimiento']);
  });

  it('sends a complete member to the shell with the member, favourites and feeds loaded, each step counted once', async () => {
    const uid = await signedInMember(COMPLETE);
    await hosting.documents.set(`favoritos/${uid}`, { '12': 1700000000000 });
    startApp();
    await handedOverTo('navigator_buttom_page');
    expect(llegada()).toEqual({
      categorias: ['Ciencia'],
      usuario: 'Ana',
      favoritos: ['12'],
      principal: [100],
      aleatorios: 8,
    });
    // The migration of earlier data runs beside the loads, uncounted.
    await waitFor(() => expect(prefs().datosMigrados).toBe(true));
    // Gives a step that is counted twice time to log its second line before the lines are
    // compared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // Sorted because the steps may finish in any order. Comparing whole lists catches a missing
    // step as well as a repeated one. STEP_LINES is copied first, since sort changes the array it
    // is called on.
    expect(stepLines().sort()).toEqual([...STEP_LINES].sort());
    expect(routeNames()).toEqual(['navigator_buttom_page']);
  });

  it('builds the shell under the launch screen while the feeds load; the hand-over only removes the launch screen', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already points to the real resolver by the
    // time it is used below. Each request waits on this one promise, and a single call frees them
    // all.
    const held = new Promise<void>((done) => (release = done));
    site = async (url) => {
      await held;
      return normalSite(url);
    };
    startApp();
    // The stack is listed from bottom to top: the shell is already mounted, while the launch
    // screen above it is still the current route.
    await waitFor(() => expect(routeNames()).toEqual(['navigator_buttom_page', '/']));
    expect(requested).toHaveLength(3);
    expect(currentRoute()?.name).toBe('/');
    expect(screen.getByTestId('load-start-app-splash')).toBeTruthy();
    expect(mockMounts).toEqual(['navigator_buttom_page']);

    await act(async () => release());
    await handedOverTo('navigator_buttom_page');
    expect(routeNames()).toEqual(['navigator_buttom_page']);
    expect(screen.queryByTestId('load-start-app-splash')).toBeNull();
    // The same shell, not built again, showing what the loads brought.
    expect(mockMounts).toEqual(['navigator_buttom_page']);
    expect(llegada()).toMatchObject({ categorias: ['Ciencia'], principal: [100], aleatorios: 8 });
  });

  it('starts the three feeds and the member read together, none waiting for another', async () => {
    await signedInMember(COMPLETE);
    const held: (() => void)[] = [];
    // Each request adds its own release function, so an answer arrives only when the test calls
    // it. A feed that waited for another would never be requested, and the wait for three requests
    // would fail.
    site = (url) => new Promise((resolve) => held.push(() => void normalSite(url).then(resolve)));
    const reads = jest.spyOn(hosting.documents, 'get');
    startApp();

    await waitFor(() => expect(requested).toHaveLength(3));
    // Only the collection name is compared, and arrayContaining ignores the order and further
    // reads, so the check says that both documents are asked for while the feeds are still held.
    expect(reads.mock.calls.map((c) => String(c[0]).split('/')[0])).toEqual(
      expect.arrayContaining(['usuarios', 'favoritos']),
    );
    expect(currentRoute()?.name).toBe('/');
    act(() => held.forEach((release) => release()));
    await handedOverTo('navigator_buttom_page');
  });

  it.each([
    ['the category list', 'acf/v3/categories'],
    ['the newest article', 'per_page=1&'],
    ['the random articles', 'orderby=rand'],
  ])('waits for the fifth step: with %s still loading, four steps keep the splash', async (_step, held) => {
    await signedInMember(COMPLETE);
    let release: () => void = () => undefined;
    // Only the address under test is held; the other two feeds, the member and the favourites
    // finish, which makes the four steps awaited below.
    site = (url) =>
      url.includes(held)
        ? new Promise((resolve) => {
            release = () => void normalSite(url).then(resolve);
          })
        : normalSite(url);
    startApp();

    await waitFor(() => expect(stepLines()).toHaveLength(4));
    // A launch that left after four steps would do so within this pause, and the route check after
    // it would fail.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentRoute()?.name).toBe('/');
    act(() => release());
    await handedOverTo('navigator_buttom_page');
    expect(stepLines()).toHaveLength(5);
  });

  it('still leaves once, each step counted once, when every load fails', async () => {
    await signedInMember(COMPLETE);
    site = async () => {
      throw new TypeError('Network request failed');
    };
    // Set after signedInMember, which has to write the profile while the document store still
    // works. From here on the feeds and the member's documents fail together.
    hosting.documents.failWith = new PlatformError('unavailable');
    startApp();
    await handedOverTo('navigator_buttom_page');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(stepLines().sort()).toEqual([...STEP_LINES].sort());
    expect(routeNames()).toEqual(['navigator_buttom_page']);
  });

  it('counts a load that throws before it starts, and goes on when push messaging cannot start', async () => {
    await signedInMember(COMPLETE);
    // Throws straight from the call instead of returning a rejected promise, so handling
    // rejections alone would not be enough to get this step counted.
    const categories = jest.spyOn(CategoriesRepository.prototype, 'getAllCategories').mockImplementation(() => {
      throw new Error('not started');
    });
    // Start-up registers its background handler; the launch's own access then fails.
    const messaging = hosting.messaging;
    let accesses = 0;
    // Replaces the property with a counting getter: the first access returns the real object and
    // the second throws. The check for exactly 2 accesses below proves that the launch did reach
    // the failing one. Hosting is made anew for each test, so the getter needs no undoing.
    Object.defineProperty(hosting, 'messaging', {
      get: () => {
        accesses += 1;
        if (accesses > 1) throw new Error('no messaging');
        return messaging;
      },
    });
    try {
      startApp((d) => {
        d.info.playServices = 'success';
      });
      await handedOverTo('navigator_buttom_page');
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(stepLines().sort()).toEqual([...STEP_LINES].sort());
      expect(llegada()).toMatchObject({ categorias: null, usuario: 'Ana', principal: [100] });
      expect(accesses).toBe(2);
    } finally {
      // The spy sits on the shared prototype, so it is restored even when a check fails; otherwise
      // later tests would get no categories.
      categories.mockRestore();
    }
  });

  it('lets a failing feed leave its container as it was while the others fill theirs', async () => {
    site = async (url) => (url.includes('acf/v3/categories') ? { status: 500, body: {} } : normalSite(url));
    startApp();
    await handedOverTo('navigator_buttom_page');
    expect(llegada()).toMatchObject({
      categorias: null,
      usuario: null,
      favoritos: null,
      principal: [100],
      aleatorios: 8,
    });
  });
});

describe('the remote configuration and the update notice', () => {
  it('sets the defaults and fetch settings, and falls back on them when the fetch fails', async () => {
    // Only the fetch fails here, so the settings given before it can still be read back from the
    // platform.
    hosting.remoteConfig.fetchFails = true;
    startApp();
    await handedOverTo('navigator_buttom_page');
    expect(hosting.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 60000 });
    expect(log).toHaveBeenCalledWith('============= remoteConfig (load_start_app)=================');
    expect(screen.queryByText('¡Te estás quedando atrás!')).toBeNull();
  });

  it.each([
    ['android', 'Google', 'Playstore', 'latest_build_number_android', () => getSettings().stores.playStore],
    ['android', 'HUAWEI', 'AppGallery', 'latest_build_number_android', () => getSettings().stores.appGallery],
    ['ios', 'Apple', 'AppStore', 'latest_build_number_ios', () => getSettings().stores.appStore],
  ])('on %s (maker %s) a newer build offers %s, while the loads go on', async (os, maker, store, key, link) => {
    // The remote build number 7 is above the installed 6, which is what brings the notice up. The
    // key differs by system, while the maker picks the store on Android.
    hosting.remoteConfig.remote = { [key]: 7 };
    const held: (() => void)[] = [];
    site = (url) => new Promise((resolve) => held.push(() => void normalSite(url).then(resolve)));
    startApp((d) => {
      d.info.maker = maker;
      d.info.build = '6';
    }, os);

    await screen.findByText('¡Te estás quedando atrás!');
    expect(
      screen.getByText(
        `Hay una nueva versión disponible de la aplicación en ${store}. Actualízala para obtener todos los nuevos beneficios`,
      ),
    ).toBeOnTheScreen();
    // The requests go out while the notice is still open, so the notice does not hold up the
    // loads. Their answers are held so that the hand-over cannot happen before the notice has been
    // checked.
    await waitFor(() => expect(requested).toHaveLength(3));

    fireEvent.press(screen.getByText('Actualizar'));
    await screen.findByText('Se requiere actualizar');
    expect(screen.queryByTestId('three-bounce')).toBeNull();
    await waitFor(() => expect(device.linking.opened).toEqual([link()]));

    act(() => held.forEach((release) => release()));
    await handedOverTo('navigator_buttom_page');
  });

  it.each([
    ['the build is the newest', async () => '6'],
    ['the build number cannot be read', async (): Promise<string> => Promise.reject(new Error('no build'))],
  ])('offers nothing when %s', async (_label, buildNumber) => {
    // With build 6 the Android value is equal and not newer, so no notice is due. The 9 under the
    // iOS key would be newer, and its having no effect shows that an Android launch ignores it.
    hosting.remoteConfig.remote = { latest_build_number_android: 6, latest_build_number_ios: 9 };
    startApp((d) => {
      d.info.buildNumber = buildNumber;
    });
    await handedOverTo('navigator_buttom_page');
    expect(screen.queryByText('¡Te estás quedando atrás!')).toBeNull();
  });
});

describe('push messaging at launch', () => {
  it.each([
    ['android', 'success', true, 'memory-device-token'],
    ['android', 'missing', false, undefined],
    ['ios', 'success', false, undefined],
  ] as const)('on %s with Play services %s: available %p, token %p', async (os, status, available, token) => {
    // Spied on before the start, since the launch may ask for permission as soon as the Play
    // services check has answered.
    const permission = jest.spyOn(hosting.messaging, 'requestPermission');
    startApp((d) => {
      d.info.playServices = status;
    }, os);
    await handedOverTo('navigator_buttom_page');
    expect(new HomePageBloc().playServicesAvailable).toBe(available);
    expect(MenuProvider.shared.tokenDevice).toBe(token);
    expect(permission).toHaveBeenCalledTimes(available ? 1 : 0);
    // On iOS the check is never made, so the stated "success" has no effect there and messaging
    // stays unavailable.
    expect(device.info.playServicesChecks).toBe(os === 'android' ? 1 : 0);
  });

  it('a failing Play-services check counts as unknown and the launch goes on', async () => {
    startApp((d) => {
      // Replaces the whole method with one that rejects, which differs from the "missing" status
      // above: here the launch gets no answer at all, yet it must still reach the shell.
      d.info.playServicesAvailability = async () => {
        throw new Error('no services');
      };
    });
    await handedOverTo('navigator_buttom_page');
    expect(new HomePageBloc().playServicesAvailable).toBe(false);
  });
});
