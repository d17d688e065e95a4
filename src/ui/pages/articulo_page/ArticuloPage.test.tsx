/*
 * Drives the article screen inside a real stack navigator while the site, the device, the hosting
 * platform, the database and the clock are replaced by in-memory or fake ones. The set-up builds a
 * fresh world for each test; a test then adjusts the answers, calls `renderApp`, and opens the
 * article through `rootNavigation`, which works only once the container is mounted. The site's
 * answers and the picture gate are variables read at request time, so a test can change them while
 * the screen is open. Time moves only through `advance`, so the expected timestamps are sums of
 * the advances made.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  TabActions,
  type NavigationState,
} from '@react-navigation/native';
import { asNavigatorScreen } from '@/routes/screen_entries';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overrideSettings, resetSettings } from '@/config';
import { PreferenciasUsuario, PrefKeys, prefs } from '@/data/preferencias_usuario';
import { LanguageEn } from '@/data/strings/language_en';
import { LanguageEs } from '@/data/strings/language_es';
import type { Languages } from '@/data/strings/languages';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser, DeleteUserSession } from '@/domain/bloc/user/user_event';
import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { CategoryModel } from '@/domain/entities/category_model';
import { DescargasModel } from '@/domain/entities/descargas_model';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { usarObtenerBytes } from '@/domain/content/descargar_articulo';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { createMemoryDevice, MemoryKeyValueStore, type MemoryDevice } from '@test/platform/device/memory';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import type { TestScreenProps } from '@test/render_in_shell';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { ThemeChanger } from '@/domain/theme_changer';
import { ThemeContext } from '@/ui/colors/theme_context';
import { dayTheme } from '@/ui/colors/themes';
import { Blocs } from '@/domain/bloc/blocs';
import { BlocsContext } from '@/ui/shell/blocs_context';
import { LanguagesContext } from '@/ui/shell/languages_context';
import { rootNavigation } from '@/routes/root_navigation';
import { ThemeChangerContext } from '@/ui/shell/theme_changer_context';
import { AppText } from '@/ui/widgets/AppText';
import { getDialogApi } from '@/ui/widgets/dialogs/dialog_api';
import { DialogHost } from '@/ui/widgets/dialogs/DialogHost';
import { TEXTO_ERROR_CARGA, TEXTO_IMAGENES_DANADAS } from '@/domain/content/articulo_contenido';
import { ArticuloPage, BODY_DELAY_MS } from './ArticuloPage';
import { articuloDePrueba, memoryDatabaseDriver, postDePrueba, type BloqueDePrueba } from '@test/article_fixtures';
import { rutaVisitas } from '@/services/reading/visita';
import { olvidarAutores } from '@/data/site/autores';

// The window, for the cases that lay the article out on a tablet; the others keep the default.
let mockVentana: { width: number; height: number } | null = null;
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name begins with "mock"; renaming `mockVentana` would break the file. The variable is read
// when a component renders, not when the factory runs, so it has been initialised by then.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/useWindowDimensions');
  return {
    __esModule: true,
    // The real hook stays in use while no window is set. A window set by a test is copied and
    // given neutral scales, so the numbers expected in the layout cases are not multiplied by
    // anything.
    default: () => (mockVentana === null ? actual.default() : { ...mockVentana, scale: 1, fontScale: 1 }),
  };
});

const SITE = 'https://site.test/';
/**
 * The fetch stub compares whole addresses with `===`, query string included. If the screen asks
 * for other fields, or for the same ones in another order, the request falls through to the 404
 * answer and the article shows its error text.
 */
const POST_URL = `${SITE}wp-json/wp/v2/posts/4711?_fields=content,jetpack-related-posts,acf`;
const AUTHOR_URL = `${SITE}wp-json/wp/v2/users/2?_fields=name`;
/**
 * The folder under which the memory device keeps downloads: article 4711 lives in
 * `EXTERNAL/4711/`. The tests of stored copies write there before opening the article, and the
 * update test looks for img3.jpg there afterwards.
 */
const EXTERNAL = '/storage/emulated/0/Android/data/app/files';
/**
 * The second block has no `pie` on purpose: caption checks rely on pictures one and three having a
 * description and the one between them having none.
 */
const TRES: BloqueDePrueba[] = [
  { texto: 'Primer bloque', src: 'https://site.test/a.jpg', pie: 'La luz blanca' },
  { texto: 'Segundo bloque', src: 'https://site.test/b.jpg' },
  { texto: 'Tercer bloque', src: 'https://site.test/c.jpg', pie: 'Un cielo despejado' },
];

const Stack = createNativeStackNavigator();

/**
 * Stands in for the screens around the article. It prints its route name, so a test can tell that
 * a button led to the right place without building the real screen.
 */
function Stub({ route }: TestScreenProps) {
  return <AppText>{`pantalla ${route.name}`}</AppText>;
}

let device: MemoryDevice;
let hosting: MemoryHostingPlatform;
let blocs: Blocs;
let fetchStub: FakeFetch;
/**
 * Both answers are functions called anew for each request. Reassigning one during a test changes
 * what the next request gets, which is how the retry cases go from failure to success.
 */
let postAnswer: () => FakeAnswer | Promise<FakeAnswer>;
let authorAnswer: () => FakeAnswer;
/**
 * Addresses in the order they were asked for, noted before the gate is awaited, so a download that
 * is held back or fails still shows what it requested.
 */
let pictureRequests: string[];
/**
 * Null lets picture requests through at once, a pending promise keeps a download in progress for
 * as long as the test wants, and a rejected one makes it fail.
 */
let pictureGate: Promise<void> | null;

beforeEach(async () => {
  // Fixes the clock at 7 March 2024, 09:00:00 local time (months count from 0). The visit tests
  // expect timestamps and a year counted from this moment, so moving it means changing those as
  // well. It has to come first, before anything below can read the time or set a timer.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 9, 0, 0) });
  overrideSettings({ siteUrl: SITE });
  device = createMemoryDevice('android');
  hosting = new MemoryHostingPlatform();
  setDevice(device);
  setHostingPlatform(hosting);
  PreferenciasUsuario.resetForTests();
  await prefs().initPrefs(new MemoryKeyValueStore());
  MenuProvider.resetForTests();
  // The visit document is expected to carry this token, so the value here and the one in the visit
  // test must stay the same.
  MenuProvider.shared.tokenDevice = 'token-1';
  await DBProvider.resetForTests();
  DBProvider.setSqlDriver(memoryDatabaseDriver());
  blocs = new Blocs();
  blocs
    .get(CategoriesBloc)
    .add(
      new CreateCategoriesList([
        new CategoryModel({ id: 3, name: 'Ciencia', slug: 'ciencia', description: '', link: '' }),
      ]),
    );
  postAnswer = () => ({ status: 200, body: postDePrueba(TRES) });
  // By default the author look-up fails, so the title card shows no author unless a test asks for
  // one.
  authorAnswer = () => ({ status: 404, body: {} });
  // A name once looked up is not asked for again, as the request count in the author test shows.
  // Without this call a name found by one test could turn up in the next and its request would be
  // missing from the count.
  olvidarAutores();
  // The handler calls `postAnswer()` and `authorAnswer()` through the variables instead of
  // capturing their present values; passing the functions themselves would freeze the defaults.
  // Addresses other than these two get a 404.
  fetchStub = installFakeFetch((request) =>
    request.url === POST_URL ? postAnswer() : request.url === AUTHOR_URL ? authorAnswer() : { status: 404, body: {} },
  );
  pictureRequests = [];
  pictureGate = null;
  // Replaces the picture download so that no bytes come from the network. The last byte is the
  // number of requests seen when the answer is built: without a gate each picture gets its own
  // number, behind a gate they share the final one.
  usarObtenerBytes(async (url) => {
    pictureRequests.push(url);
    if (pictureGate !== null) await pictureGate;
    return new Uint8Array([0xff, 0xd8, pictureRequests.length]);
  });
});

afterEach(async () => {
  // These replacements are global to the module registry, so they are taken back even when a test
  // failed halfway. `fetchStub` is read here at the end, which is why a test that installs another
  // stub has to store it in the same variable.
  fetchStub.restore();
  usarObtenerBytes(null);
  resetSettings();
  jest.useRealTimers();
  await DBProvider.resetForTests();
});

/**
 * `DialogHost` wraps the navigation container, so a notice or question stays mounted while screens
 * change under it. The article is not the first route: it is pushed over `inicio_page`, which
 * gives back and home somewhere to go. The theme context is pinned to the day theme, so choosing
 * another theme in a test does not recolour what is drawn here.
 */
function renderApp(languages: Languages = new LanguageEs()) {
  render(
    <ThemeChangerContext.Provider value={new ThemeChanger({ brightness: 'light' })}>
      <ThemeContext.Provider value={dayTheme}>
        <LanguagesContext.Provider value={languages}>
          <BlocsContext.Provider value={blocs}>
            <DialogHost>
              <NavigationContainer ref={rootNavigation}>
                <Stack.Navigator initialRouteName="inicio_page" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="inicio_page" component={Stub} />
                  <Stack.Screen name="articulo_page" component={asNavigatorScreen(ArticuloPage)} />
                  <Stack.Screen name="configuraciones_page" component={Stub} />
                  <Stack.Screen name="login_page" component={Stub} />
                </Stack.Navigator>
              </NavigationContainer>
            </DialogHost>
          </BlocsContext.Provider>
        </LanguagesContext.Provider>
      </ThemeContext.Provider>
    </ThemeChangerContext.Provider>,
  );
}

/**
 * The async form lets pending promises settle between timers, so a fetch answer that leads to a
 * new timer is handled within one call. `act` then applies the React updates before the next
 * assertion. With the synchronous form, chains of promises and timers would stop halfway.
 */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Opens the article screen and waits for its body and the post to come in. */
async function openArticle(article: ArticuloModel = articuloDePrueba(), hero = ''): Promise<void> {
  // The 600 ms are part of every later timestamp: the visit tests expect 10.600 s and 81.210 s,
  // both counted with it. Tests that look at the time before the body appears dispatch the push
  // themselves instead of calling this.
  await act(async () =>
    rootNavigation.dispatch(StackActions.push('articulo_page', { articulo: article, heroFinalIdentiy: hero })),
  );
  await advance(600);
}

async function back(): Promise<void> {
  await act(async () => rootNavigation.goBack());
  await advance(10);
}

/**
 * Lists the addresses in tree order, which is what makes it a check of the order on screen.
 * `getAllByTestId` throws when nothing matches, so it cannot be used to assert that there are no
 * pictures. Stored copies use another prefix, `file-image:`, and are not found here.
 */
function segmentImages(): string[] {
  return screen
    .getAllByTestId(/^segment-image:/)
    .map((node) => String(node.props.testID).slice('segment-image:'.length));
}

/**
 * Signs in through the bloc, as an event, so widgets see the member the same way as any other
 * change of user. `fields` is spread last and may replace any default, for example `estado` for a
 * banned member.
 */
function signIn(fields: Partial<ConstructorParameters<typeof UsuarioModel>[0]> = {}): UsuarioModel {
  const user = new UsuarioModel({ uid: 'uid-ana', nombre: 'Ana', correo: 'ana@example.org', ...fields });
  act(() => blocs.get(UserBloc).add(new CreateOrUpdateUser(user)));
  return user;
}

/**
 * The year in the path is the one the fake clock stands in. A visit written under another year or
 * another last part would not be found, and the tests expecting no documents would then pass for
 * the wrong reason.
 */
async function visitDocs(id = 4711) {
  return hosting.documents.query(rutaVisitas(id, 2024, 'cl'));
}

describe('laying out an online article', () => {
  it.each([
    // window, the text's size and the width its column keeps (with 16 of padding each side)
    [390, 15, 390],
    [820, 18, 583],
    [1280, 18, 583],
  ])('in a window %i px wide sets the text at %i in a column %i wide', async (width, size, column) => {
    mockVentana = { width, height: 1180 };
    try {
      renderApp();
      await openArticle();
      expect(StyleSheet.flatten(screen.getByText('Primer bloque').props.style).fontSize).toBe(size);
      const body = StyleSheet.flatten(screen.getByTestId('article-body').props.style);
      // Takes the narrower of window and `maxWidth`, the width the column really gets. At 820 px
      // the size 15 becomes 18, the text 68 × 0.45 × 18 = 551 px wide, and with 2 × 16 of padding
      // the column is 583.
      expect(Math.min(width, Number(body.maxWidth))).toBe(column);
    } finally {
      // The set-up does not touch this variable, so it must be cleared even when an expectation
      // above throws; otherwise later tests would be laid out on a tablet.
      mockVentana = null;
    }
  });

  it('shows three blocks with their three pictures in order, also after a font-size change, and stores them in that order', async () => {
    renderApp();
    await openArticle();
    expect(screen.getAllByTestId('article-segment')).toHaveLength(3);
    expect(segmentImages()).toEqual(['https://site.test/a.jpg', 'https://site.test/b.jpg', 'https://site.test/c.jpg']);
    const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    expect(sizeOf('Primer bloque')).toBe(15);

    fireEvent.press(screen.getByTestId('settings-button'));
    await advance(10);
    expect(screen.getByText('pantalla configuraciones_page')).toBeTruthy();
    // The article watches the stored size, so the store's change renders.
    act(() => {
      prefs().fontSizeArticle = 22;
    });
    // Coming back rebuilds the text at 22, and the picture order is read again because a rebuild
    // that duplicated or reordered the segments would also mix up the numbering of the download
    // below.
    await back();
    expect(sizeOf('Primer bloque')).toBe(22);
    expect(segmentImages()).toEqual(['https://site.test/a.jpg', 'https://site.test/b.jpg', 'https://site.test/c.jpg']);

    // The download takes the addresses as the screen holds them: img1..img3 from a, b, c.
    fireEvent.press(screen.getByTestId('download-button'));
    await advance(50);
    // The main picture comes first, then the pictures of the text. No sorting here: the order
    // itself is being tested, unlike in the test of two quick taps.
    expect(pictureRequests).toEqual([
      'https://site.test/wp-content/uploads/cielo.jpg',
      'https://site.test/a.jpg',
      'https://site.test/b.jpg',
      'https://site.test/c.jpg',
    ]);
    // Asked once: the rebuilds reused the post.
    expect(fetchStub.requests.filter((r) => r.url === POST_URL)).toHaveLength(1);
  });

  it('keeps its font size while open when the size is stored elsewhere, and takes it on a return from its own settings screen', async () => {
    renderApp();
    await openArticle();
    const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    // Here the size changes while the article is in front, with no trip to the settings before it,
    // so the text stays at 15. Only the return from the settings screen below makes the article
    // take the stored 20.
    act(() => {
      prefs().fontSizeArticle = 20;
    });
    await advance(10);
    expect(sizeOf('Primer bloque')).toBe(15);

    fireEvent.press(screen.getByTestId('settings-button'));
    await advance(10);
    await back();
    expect(sizeOf('Primer bloque')).toBe(20);
  });

  it('shows a caption band only under pictures with a description, and the damaged-pictures line only where a picture could not be read', async () => {
    // Four kinds of block in one article: a picture with a description, no picture, a picture
    // whose address is empty, and a picture without description. Only the third is a damaged
    // picture; the second never had one, so it must not show the line.
    postAnswer = () => ({
      status: 200,
      body: postDePrueba([TRES[0], { texto: 'Sin foto' }, { texto: 'Foto rota', src: '' }, TRES[1]]),
    });
    renderApp();
    await openArticle();
    const bands = screen.getAllByTestId('caption-band');
    expect(bands).toHaveLength(1);
    expect(within(bands[0]).getByText('La luz blanca')).toBeTruthy();
    const [, sinFoto, fotoRota] = screen.getAllByTestId('article-segment');
    expect(within(sinFoto).getByText('Sin foto')).toBeTruthy();
    expect(within(sinFoto).queryByText(TEXTO_IMAGENES_DANADAS)).toBeNull();
    expect(within(fotoRota).getByText('Foto rota')).toBeTruthy();
    expect(within(fotoRota).getByText(TEXTO_IMAGENES_DANADAS)).toBeTruthy();
    expect(screen.getAllByTestId('damaged-pictures')).toHaveLength(1);
    expect(segmentImages()).toEqual(['https://site.test/a.jpg', 'https://site.test/b.jpg']);
  });

  it('runs nothing of the HTML and opens only web and mail links, outside the app', async () => {
    // The text holds one link of each kind plus a script and a frame. The link with the script
    // address still shows its words and can be pressed, but only the other two may reach the
    // device's list of opened links.
    const texto =
      'Lee <a href="https://example.org/luz">la fuente</a>, <a href="javascript:alert(1)">esto</a> y ' +
      '<a href="mailto:editor@example.org">escríbenos</a><script>window.hacked = true</script><iframe src="https://evil.test"></iframe>';
    postAnswer = () => ({ status: 200, body: postDePrueba([{ texto, src: 'https://site.test/a.jpg' }]) });
    renderApp();
    await openArticle();
    expect(screen.queryByText(/hacked/)).toBeNull();
    for (const link of ['la fuente', 'esto', 'escríbenos']) fireEvent.press(screen.getByText(link));
    await advance(10);
    expect(device.linking.opened).toEqual(['https://example.org/luz', 'mailto:editor@example.org']);
  });

  it('shows nothing of scripts, styles and hidden markup, in the text or in a caption', async () => {
    // Each hidden element contains a distinct word (guion1, estilo1, aviso1, plantilla1), so a
    // leak can be traced to its element. The caption has its own script, because the description
    // is HTML as well and has to be stripped separately from the text.
    const texto =
      'Antes<script>document.write("guion1")</script><style>p { color: red } /* estilo1 */</style>' +
      '<noscript>aviso1</noscript><template><b>plantilla1</b></template> después';
    const bloque = { texto, src: 'https://site.test/a.jpg', pie: 'Pie<script>guion2()</script> visible' };
    postAnswer = () => ({ status: 200, body: postDePrueba([bloque]) });
    renderApp();
    await openArticle();
    expect(screen.getByText(/Antes/)).toHaveTextContent('Antes después');
    expect(within(screen.getByTestId('caption-band')).getByText('Pie visible')).toBeTruthy();
    for (const hidden of [/guion/, /estilo1/, /aviso1/, /plantilla1/]) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('decodes the titles of the related articles once', async () => {
    const relacionados = [{ id: 12, title: 'Guiones &amp; enlaces', date: '2023-01-01T00:00:00', src: '' }];
    postAnswer = () => ({ status: 200, body: postDePrueba(TRES, relacionados) });
    renderApp();
    await openArticle();
    // The related articles sit below the text, in the part that arrives later than the body, so
    // the 600 ms of `openArticle` are not enough to look for them.
    await advance(1600);
    expect(within(screen.getByTestId('after-content')).getByText('Guiones & enlaces')).toBeTruthy();
    expect(screen.queryByText(/&amp;/)).toBeNull();
  });

  it('asks for the post as the screen opens and shows its text only when the body appears', async () => {
    renderApp();
    // Dispatched by hand because `openArticle` would advance 600 ms and step over the moment being
    // tested. At 10 ms the request is already out while the text is still absent.
    await act(async () =>
      rootNavigation.dispatch(
        StackActions.push('articulo_page', { articulo: articuloDePrueba(), heroFinalIdentiy: '' }),
      ),
    );
    await advance(10);
    expect(fetchStub.requests.filter((r) => r.url === POST_URL)).toHaveLength(1);
    expect(screen.queryByText('Primer bloque')).toBeNull();
    // Uses the screen's own constant, so the test keeps its meaning when the delay changes. The
    // request count afterwards shows that the body uses the answer already asked for instead of
    // fetching again.
    await advance(BODY_DELAY_MS);
    expect(screen.getByText('Primer bloque')).toBeTruthy();
    expect(fetchStub.requests.filter((r) => r.url === POST_URL)).toHaveLength(1);
  });

  it('waits with the hourglass until the post comes, and shows the error text for another status than 200', async () => {
    let release: (answer: FakeAnswer) => void = () => undefined;
    // `release` is a no-op until the post is requested, because the promise and its resolver are
    // created inside the answer. It can therefore be called only after the article has been
    // opened.
    postAnswer = () => new Promise((done) => (release = done));
    renderApp();
    await openArticle();
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(screen.getByTestId('hourglass')).toBeTruthy();
    await act(async () => release({ status: 500, body: {} }));
    expect(screen.getByTestId('article-error')).toHaveTextContent(TEXTO_ERROR_CARGA);
  });

  it('gives up waiting after 15 s with the error text and a retry that asks for the post again', async () => {
    let asked = 0;
    // The first request never settles, so only the screen's own time limit can end the wait. The
    // second one answers at once, and the counter proves that the retry really sent a new request.
    postAnswer = () => {
      asked += 1;
      return asked === 1 ? new Promise<FakeAnswer>(() => undefined) : { status: 200, body: postDePrueba(TRES) };
    };
    renderApp();
    await openArticle();
    // With the opening this makes 14.6 s, and the next step 16.1 s. The two checks lie around the
    // limit of 15 s whether the wait is counted from the opening or from the moment the body
    // appears.
    await advance(14_000);
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    await advance(1_500);
    expect(screen.queryByTestId('waiting-view')).toBeNull();
    expect(screen.getByTestId('article-error')).toHaveTextContent(TEXTO_ERROR_CARGA);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await advance(100);
    expect(asked).toBe(2);
    expect(screen.queryByTestId('article-error')).toBeNull();
    expect(screen.queryByTestId('waiting-view')).toBeNull();
  });

  it.each([
    ['es', new LanguageEs(), 'Este artículo no está descargado'],
    ['en', new LanguageEn(), 'This article is not downloaded'],
  ] as const)(
    '(%s) offline, an article that is not downloaded says so, and its retry reads it once the connection is back',
    async (_code, languages, notDownloaded) => {
      device.connectivity.connected = false;
      // `fetch` rejects with a TypeError when the network fails, in contrast to a 500, which is an
      // answer. Together with the missing connection this leads to the message about downloading
      // instead of the general error text.
      postAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
      renderApp(languages);
      await openArticle();
      expect(screen.getByTestId('article-error')).toHaveTextContent(notDownloaded);
      expect(screen.queryByText(TEXTO_ERROR_CARGA)).toBeNull();

      // The answer is swapped before the connection returns, so a request made from that moment on
      // succeeds, whether the change or the button starts it.
      postAnswer = () => ({ status: 200, body: postDePrueba(TRES) });
      // Before rendering, a plain assignment to `connected` was enough; now a screen is mounted
      // and may react to the change, so it has to happen inside `act`.
      await act(async () => device.connectivity.change(true));
      fireEvent.press(screen.getByTestId('article-retry'));
      await advance(100);
      expect(screen.queryByTestId('article-error')).toBeNull();
      expect(screen.getByText('Primer bloque')).toBeTruthy();
    },
  );

  it('in English says the text is in Spanish (nothing translates it), dates it in English and titles it with its translation', async () => {
    // The language is set in two places: the preferences carry the code, the context the texts.
    // The preferences were already initialised by the set-up, so they are reset and given a store
    // that holds the code, before the screen is rendered and can read it.
    PreferenciasUsuario.resetForTests();
    await prefs().initPrefs(
      new MemoryKeyValueStore({ [PrefKeys.selectedLanguageCode]: JSON.stringify({ t: 's', v: 'en' }) }),
    );
    renderApp(new LanguageEn());
    await openArticle();
    expect(screen.getByTestId('translation-notice')).toHaveTextContent(/This article is in Spanish\.$/);
    expect(screen.queryByText(/translation of the article is automatic/)).toBeNull();
    // The text content of the card joins its parts without a separator, so "2023Why" also proves
    // that the date stands directly before the title.
    expect(screen.getByTestId('title-card')).toHaveTextContent(/May 24, 2023Why/);
    expect(screen.getByTestId('articulo-page-title')).toHaveTextContent('Why is the sky blue?');
  });

  it('in Spanish shows no language notice and the Spanish date', async () => {
    renderApp();
    await openArticle();
    expect(screen.queryByTestId('translation-notice')).toBeNull();
    // Same idea as in English: the date runs straight into the first words of the title, which
    // fixes both the Spanish date format and the order in the card.
    expect(screen.getByTestId('title-card')).toHaveTextContent(/24 de mayo, 2023¿Por qué/);
  });
});

describe('the reading settings sheet', () => {
  // The article's text, under the open sheet.
  const styleOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style);

  it.each`
    languages           | name                    | close
    ${new LanguageEs()} | ${'Ajustes de lectura'} | ${'Cerrar'}
    ${new LanguageEn()} | ${'Reading settings'}   | ${'Close'}
  `(
    'opens from "Aa" as $name, applies each choice to the open article at once and stores it',
    async ({ languages, name, close }: { languages: Languages; name: string; close: string }) => {
      renderApp(languages);
      await openArticle();
      expect(styleOf('Primer bloque')).toMatchObject({ fontSize: 15, fontFamily: 'Roboto-Regular' });

      fireEvent.press(screen.getByRole('button', { name }));
      await advance(350);
      const sheet = screen.getByTestId('reading-settings-sheet');
      expect(within(sheet).getByRole('button', { name: close })).toBeTruthy();

      // The four choices are pressed one after another in the same open sheet, so each has to keep
      // what the earlier ones set. One press of the size button takes the text from 15 to 16, and
      // the check after the loop looks at the sum of the changes.
      for (const control of ['font-size-up', 'line-spacing:2', 'typeface:serif', 'alignment:izquierda']) {
        fireEvent.press(within(sheet).getByTestId(control));
        await advance(500);
      }
      // The article behind the sheet has changed, not only the store.
      expect(styleOf('Primer bloque')).toMatchObject({
        fontSize: 16,
        lineHeight: 30,
        fontFamily: 'Lora-Regular',
        textAlign: 'left',
      });
      expect(within(sheet).getByTestId('typeface:serif').props.accessibilityState).toMatchObject({ checked: true });
      expect(within(sheet).getByTestId('typeface:sans').props.accessibilityState).toMatchObject({ checked: false });
      expect(prefs()).toMatchObject({
        fontSizeArticle: 16,
        interlineado: 2,
        tipoDeLetra: 'serif',
        alineacion: 'izquierda',
      });

      fireEvent.press(within(sheet).getByRole('button', { name: close }));
      await advance(350);
      expect(screen.queryByTestId('reading-settings-sheet')).toBeNull();

      // The next article opens with them.
      await back();
      // This opening mounts a new screen, so it can have these values only from the stored
      // preferences, not from state left in the first one.
      await openArticle();
      expect(styleOf('Primer bloque')).toMatchObject({ fontSize: 16, lineHeight: 30, fontFamily: 'Lora-Regular' });
    },
  );

  it("the theme chosen in the sheet is the app's theme", async () => {
    renderApp();
    await openArticle();
    fireEvent.press(screen.getByTestId('reading-settings-button'));
    await advance(350);
    fireEvent.press(screen.getByTestId('theme-choice:sepia'));
    await advance(10);
    // Checks the stored theme and the marked choice rather than colours, since `renderApp`
    // supplies a fixed theme to the widgets.
    expect(prefs().tema).toBe('sepia');
    expect(screen.getByTestId('theme-choice:sepia').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('the visit', () => {
  it('records nothing at 9 s; at 10 s the history row and one visit, once', async () => {
    renderApp();
    await openArticle();
    // Adds up to 9.6 s since the push; the next second brings it to 10.6 s, which is the
    // 09:00:10.600 expected in the history row. `Date.now()` can be compared exactly below because
    // the fake clock has not moved since.
    await advance(9000);
    expect(await DBProvider.db.getArticuloLeidoPorId(4711)).toBeUndefined();
    expect(await visitDocs()).toHaveLength(0);
    await advance(1000);
    expect(await DBProvider.db.getArticuloLeidoPorId(4711)).toEqual(
      expect.objectContaining({ fecha_leido: '2024-03-07 09:00:10.600' }),
    );
    expect((await visitDocs()).map((d) => d.data)).toEqual([{ fecha: Date.now(), token: 'token-1', os: 'android' }]);
    // Another minute on the open article must not add a second visit: the count belongs to the
    // opening, not to the time spent.
    await advance(60_000);
    expect(await visitDocs()).toHaveLength(1);
    expect(await DBProvider.db.getAllArticulosLeidos()).toHaveLength(1);
  });

  it('a second visit updates the history row instead of adding one; leaving before 10 s records nothing', async () => {
    renderApp();
    await openArticle();
    await advance(10_000);
    await back();
    await advance(60_000);
    await openArticle();
    // The expected time is the sum of the steps: 600 + 10 000 for the first visit, 10 for going
    // back, 60 000 of pause, 600 + 10 000 for the second, together 81 210 ms after 09:00, or
    // 09:01:21.210. The history keeps one row per article while the visit documents add up to two.
    await advance(10_000);
    expect(await DBProvider.db.getAllArticulosLeidos()).toEqual([
      expect.objectContaining({ id: 4711, fecha_leido: '2024-03-07 09:01:21.210' }),
    ]);
    expect(await visitDocs()).toHaveLength(2);
    await back();

    await openArticle();
    await advance(5000);
    await back();
    // The reader left at 5.6 s, and the remaining wait passes with the screen gone. A timer that
    // outlived the screen would record a third visit here.
    await advance(20_000);
    expect(await visitDocs()).toHaveLength(2);
  });

  it('with "contador_visitas_state" false records nothing', async () => {
    // Set on the remote configuration before rendering, so the value is there when the screen asks
    // for it. The flag turns off the history row together with the visit document. The next test
    // gets a new hosting platform, so nothing has to be put back.
    hosting.remoteConfig.remote = { contador_visitas_state: false };
    renderApp();
    await openArticle();
    await advance(20_000);
    expect(await DBProvider.db.getArticuloLeidoPorId(4711)).toBeUndefined();
    expect(await visitDocs()).toHaveLength(0);
  });
});

describe('article details', () => {
  it.each`
    languages           | author             | time
    ${new LanguageEs()} | ${'Por Ana Pérez'} | ${'1 min de lectura'}
    ${new LanguageEn()} | ${'By Ana Pérez'}  | ${'1 min read'}
  `('shows the author and the reading time under the title: $author · $time', async ({ languages, author, time }) => {
    authorAnswer = () => ({ status: 200, body: { name: 'Ana Pérez' } });
    renderApp(languages);
    await openArticle();
    const card = screen.getByTestId('title-card');
    expect(within(card).getByTestId('article-author')).toHaveTextContent(author);
    expect(within(card).getByTestId('article-reading-time')).toHaveTextContent(time);

    // A second article by the same author asks the site nothing more.
    await back();
    // Reopening mounts a new screen, which still shows the author although the site was asked only
    // once: the name outlives the screen.
    await openArticle();
    expect(screen.getByTestId('article-author')).toHaveTextContent(author);
    expect(fetchStub.requests.filter((r) => r.url === AUTHOR_URL)).toHaveLength(1);
  });

  it('reads a long text in more minutes, and without an author shows the time alone; a failed look-up is asked again', async () => {
    // 450 words here and three in the second block give 453 for the article, shown as 3 minutes.
    // The last block is short, so the minutes have to come from the text as a whole and not from a
    // single block.
    const largo = 'palabra '.repeat(450);
    postAnswer = () => ({ status: 200, body: postDePrueba([{ texto: largo }, { texto: 'Fin del texto' }]) });
    authorAnswer = () => ({ status: 500, body: {} });
    renderApp();
    await openArticle();
    expect(screen.queryByTestId('article-author')).toBeNull();
    expect(screen.getByTestId('article-reading-time')).toHaveTextContent('3 min de lectura');

    // A failure is not remembered as "no author": after the 500 the second opening asks again and
    // gets the name. Only a successful look-up is kept, as the test before this one shows.
    authorAnswer = () => ({ status: 200, body: { name: 'Ana' } });
    await back();
    await openArticle();
    expect(screen.getByTestId('article-author')).toHaveTextContent('Por Ana');
  });
});

describe('pictures full screen', () => {
  // These helpers look the viewer up at each call, since it exists only while open and is rendered
  // anew after each gesture. A node kept from before would show old values.
  const stage = () => screen.getByTestId('viewer-stage');
  const zoom = () => StyleSheet.flatten(screen.getByTestId('viewer-zoom').props.style).transform;
  // 13 is the length of the prefix "viewer-image:". The result is a list, so comparing it with one
  // address also proves that a single picture is mounted.
  const shown = () => screen.getAllByTestId(/^viewer-image:/).map((n) => String(n.props.testID).slice(13));
  // Builds the part of a responder event that these gestures carry. The time between gestures is
  // the `timestamp` given here, not the fake clock, so two taps can lie a second apart without any
  // `advance`. `touches` is needed for moves; press and release leave it empty.
  const touch = (
    pageX: number,
    pageY: number,
    timestamp: number,
    touches: { pageX: number; pageY: number }[] = [],
  ) => ({
    nativeEvent: { pageX, pageY, timestamp, touches },
  });
  // A tap as a real finger makes it: 2 px of drift and 40 ms long. It has to count as a tap, not
  // as a short swipe.
  const tap = (at: number) => {
    fireEvent(stage(), 'responderGrant', touch(100, 100, at));
    fireEvent(stage(), 'responderRelease', touch(102, 101, at + 40));
  };

  it.each`
    languages           | open                                    | position            | next
    ${new LanguageEs()} | ${'Ver la imagen en pantalla completa'} | ${'Imagen 1 de 3'}  | ${'Imagen siguiente'}
    ${new LanguageEn()} | ${'View the picture full screen'}       | ${'Picture 1 of 3'} | ${'Next picture'}
  `(
    'a tap opens the picture with its caption; the buttons move between the pictures and close leaves ($position)',
    async ({ languages, open, position, next }) => {
      renderApp(languages);
      await openArticle();
      fireEvent.press(screen.getAllByRole('button', { name: open })[0]);
      await advance(350);
      expect(shown()).toEqual(['https://site.test/a.jpg']);
      expect(screen.getByTestId('viewer-caption')).toHaveTextContent('La luz blanca');
      expect(screen.getByTestId('viewer-position')).toHaveTextContent(position);
      // The ends do not wrap round: the first picture has no previous one and the third no next
      // one, and the buttons say so in their accessibility state.
      expect(screen.getByTestId('viewer-previous').props.accessibilityState).toMatchObject({ disabled: true });

      fireEvent.press(screen.getByRole('button', { name: next }));
      expect(shown()).toEqual(['https://site.test/b.jpg']);
      // The second picture has no description: no caption.
      expect(screen.queryByTestId('viewer-caption')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: next }));
      expect(screen.getByTestId('viewer-caption')).toHaveTextContent('Un cielo despejado');
      expect(screen.getByTestId('viewer-next').props.accessibilityState).toMatchObject({ disabled: true });

      fireEvent.press(screen.getByTestId('dialog-close'));
      await advance(350);
      expect(screen.queryByTestId('picture-viewer')).toBeNull();
    },
  );

  it('opens at the picture tapped; a double tap zooms in and out, a pinch zooms, a swipe turns only an unzoomed picture', async () => {
    renderApp();
    await openArticle();
    fireEvent.press(screen.getAllByTestId('open-picture')[1]);
    await advance(350);
    expect(shown()).toEqual(['https://site.test/b.jpg']);

    // Two taps far apart are no double tap.
    tap(1000);
    tap(2000);
    expect(zoom()).toContainEqual({ scale: 1 });
    // Only 200 ms after the tap at 2000, so these two form the double tap. The tap at 1000 lay a
    // full second earlier and left nothing behind that would disturb the pair.
    tap(2200);
    expect(zoom()).toContainEqual({ scale: 2.5 });

    // Zoomed, a swipe moves the picture instead of turning the page.
    fireEvent(stage(), 'responderGrant', touch(300, 300, 3000));
    fireEvent(stage(), 'responderMove', touch(100, 300, 3050, [{ pageX: 100, pageY: 300 }]));
    fireEvent(stage(), 'responderRelease', touch(100, 300, 3100));
    expect(shown()).toEqual(['https://site.test/b.jpg']);
    expect(zoom()?.[0]).toEqual({ translateX: -200 });

    // The second double tap, 100 ms apart, zooms out. It also has to clear the shift of -200, or
    // the picture would stand off centre at its normal size; hence the comparison with the whole
    // transform.
    tap(4000);
    tap(4100);
    expect(zoom()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);

    // Fingers spread to twice their distance: twice the size.
    fireEvent(stage(), 'responderGrant', touch(100, 100, 5000));
    // Places two fingers on either side of x = 200. The first move, 100 px apart, gives the
    // starting distance, and the second, 200 px apart, gives 200 / 100 = 2 as the scale.
    const fingers = (spread: number) => [
      { pageX: 200 - spread, pageY: 200 },
      { pageX: 200 + spread, pageY: 200 },
    ];
    fireEvent(stage(), 'responderMove', touch(100, 100, 5010, fingers(50)));
    fireEvent(stage(), 'responderMove', touch(100, 100, 5050, fingers(100)));
    fireEvent(stage(), 'responderRelease', touch(100, 100, 5100));
    expect(zoom()).toContainEqual({ scale: 2 });
    // Brings the picture back from scale 2 to its normal size. Without these taps the swipes below
    // would move the enlarged picture and the page would not turn.
    tap(6000);
    tap(6100);

    // A swipe to the left shows the next picture, to the right the one before.
    fireEvent(stage(), 'responderGrant', touch(600, 300, 7000));
    fireEvent(stage(), 'responderRelease', touch(100, 300, 7100));
    expect(shown()).toEqual(['https://site.test/c.jpg']);
    fireEvent(stage(), 'responderGrant', touch(100, 300, 8000));
    fireEvent(stage(), 'responderRelease', touch(600, 300, 8100));
    expect(shown()).toEqual(['https://site.test/b.jpg']);
  });

  it("shows a stored copy's pictures from its files with the captions it kept, skipping the missing ones, with no connection", async () => {
    const folder = `${EXTERNAL}/4711/`;
    await device.files.makeDirectory(folder);
    // Each marker stands for the next numbered file, img1.jpg to img3.jpg. The numbering follows
    // the markers and not the files present, so the missing img2.jpg must not make img3.jpg move
    // up.
    await device.files.writeText(
      folder + 'content.lt',
      '<p>Uno</p>\n\n<!-- IMG HERE -->\n\n<p>Dos</p>\n\n<!-- IMG HERE -->\n\n<p>Tres</p>\n\n<!-- IMG HERE -->\n\n',
    );
    await device.files.writeBytes(`${folder}img1.jpg`, new Uint8Array([0xff, 0xd8, 1]));
    await device.files.writeBytes(`${folder}img3.jpg`, new Uint8Array([0xff, 0xd8, 3]));
    // The captions are kept by picture number, one for each marker, including the lost picture.
    // The viewer numbers only what it can show, so "Imagen 2 de 2" is img3.jpg and has to take the
    // third caption, not the second.
    await device.files.writeText(`${folder}detalles.json`, '{"autor":null,"leyendas":["La luz","Perdida","El cielo"]}');
    renderApp();
    // The address of the main picture inside the download folder is what makes this article open
    // as a stored copy; the fixture is otherwise unchanged. The file itself is not written here,
    // and the copy opens without it.
    await openArticle(articuloDePrueba({ src: `${folder}img_principal.jpg` }));
    await advance(50);
    fireEvent.press(screen.getAllByTestId('open-picture')[1]);
    await advance(350);
    expect(screen.getByTestId('viewer-position')).toHaveTextContent('Imagen 2 de 2');
    expect(shown()).toEqual([`${folder}img3.jpg`]);
    // The caption it kept, the missing picture's left out.
    expect(screen.getByTestId('viewer-caption')).toHaveTextContent('El cielo');
    fireEvent.press(screen.getByTestId('viewer-previous'));
    await advance(10);
    expect(shown()).toEqual([`${folder}img1.jpg`]);
    expect(screen.getByTestId('viewer-caption')).toHaveTextContent('La luz');
    expect(fetchStub.requests).toHaveLength(0);
  });
});

describe('a downloaded copy', () => {
  // Differs from the online article only in where its main picture lies, which is enough for the
  // screen to read the files instead of asking the site.
  const copy = () => articuloDePrueba({ src: `${EXTERNAL}/4711/img_principal.jpg` });

  it.each`
    details                    | author
    ${'{"autor":"Ana Pérez"}'} | ${'Por Ana Pérez'}
    ${null}                    | ${null}
  `(
    'stored with details $details shows author $author offline, and the reading time of its text',
    async ({ details, author }) => {
      const folder = `${EXTERNAL}/4711/`;
      await device.files.makeDirectory(folder);
      await device.files.writeText(folder + 'content.lt', '<p>Pieza uno de la copia</p>\n\n<!-- IMG HERE -->\n\n');
      // In the null row no details file exists at all. The copy must still open, show its reading
      // time and simply leave out the author.
      if (details !== null) await device.files.writeText(folder + 'detalles.json', details);
      renderApp();
      await openArticle(copy());
      expect(screen.getByText('Pieza uno de la copia')).toBeTruthy();
      if (author === null) expect(screen.queryByTestId('article-author')).toBeNull();
      else expect(screen.getByTestId('article-author')).toHaveTextContent(author);
      expect(screen.getByTestId('article-reading-time')).toHaveTextContent('1 min de lectura');
      // A copy asks the site nothing, not even its author.
      expect(fetchStub.requests).toHaveLength(0);
    },
  );

  // A copy may lie under either file name, so both are tried with the same content and have to
  // give the same screen.
  it.each(['content', 'content.lt'])('is read from "%s", shows the stored glyph and records nothing', async (file) => {
    const folder = `${EXTERNAL}/4711/`;
    await device.files.makeDirectory(folder);
    await device.files.writeText(
      folder + file,
      '<p>Pieza uno</p>\n\n<!-- IMG HERE -->\n\n<p>Pieza dos</p>\n\n<!-- IMG HERE -->\n\n',
    );
    await device.files.writeBytes(`${folder}img1.jpg`, new Uint8Array([0xff, 0xd8, 1]));
    renderApp();
    await openArticle(copy());
    expect(screen.getByText('Pieza uno')).toBeTruthy();
    expect(screen.getByText('Pieza dos')).toBeTruthy();
    // img2.jpg is missing: nothing in its place.
    expect(screen.getAllByTestId(/^file-image:/).map((n) => n.props.testID)).toEqual([`file-image:${folder}img1.jpg`]);
    expect(screen.getByTestId('download-stored')).toBeTruthy();
    expect(screen.queryByTestId('after-content')).toBeNull();

    // A tap never stores the copy again (it holds no segments to store).
    fireEvent.press(screen.getByTestId('download-button'));
    await advance(10);
    expect(screen.getByText('Ya tienes este artículo descargado en tu dispositivo.')).toBeTruthy();
    // Twice the time after which an online article records its visit. The checks below then show
    // that neither the history nor the visit documents got anything, and that the tap left the
    // stored text alone.
    await advance(20_000);
    expect(pictureRequests).toEqual([]);
    expect(await device.files.readText(folder + file)).toContain('Pieza uno');
    expect(await DBProvider.db.getArticuloLeidoPorId(4711)).toBeUndefined();
    expect(await visitDocs()).toHaveLength(0);
    expect(fetchStub.requests).toHaveLength(0);
  });

  it('is laid out at the font size stored when it has been read', async () => {
    const folder = `${EXTERNAL}/4711/`;
    await device.files.makeDirectory(folder);
    await device.files.writeText(folder + 'content.lt', '<p>Pieza uno</p>\n\n<!-- IMG HERE -->\n\n');
    renderApp();
    // `openArticle` would read the copy before returning, so the push is dispatched alone and the
    // 600 ms follow only after the size has been stored.
    await act(async () =>
      rootNavigation.dispatch(StackActions.push('articulo_page', { articulo: copy(), heroFinalIdentiy: '' })),
    );
    // Stored while the body has not appeared, so before the copy is read.
    act(() => {
      prefs().fontSizeArticle = 19;
    });
    await advance(600);
    expect(StyleSheet.flatten(screen.getByText('Pieza uno').props.style).fontSize).toBe(19);
  });
});

describe('downloading', () => {
  it('two quick taps start one download; back meanwhile asks "¡Espera!"; once stored the glyph is green and back just leaves', async () => {
    const log = jest.spyOn(console, 'log');
    // Spying on a method that is already spied on returns the existing spy with its earlier calls,
    // so they are cleared before the log lines are counted.
    log.mockClear();
    let release: () => void = () => undefined;
    // Keeps the pictures pending until `release` is called, which gives the test time to press
    // twice, go back and stay while the same download is running.
    pictureGate = new Promise((done) => (release = done));
    renderApp();
    await openArticle();
    expect(screen.getByTestId('download-none')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-button'));
    fireEvent.press(screen.getByTestId('download-button'));
    await advance(50);
    // One download: each picture asked for once (they are fetched side by side).
    expect([...pictureRequests].sort()).toEqual([
      'https://site.test/a.jpg',
      'https://site.test/b.jpg',
      'https://site.test/c.jpg',
      'https://site.test/wp-content/uploads/cielo.jpg',
    ]);
    // Two log lines against four picture requests: both presses reached the handler, and the
    // second one was turned away there instead of being swallowed by a disabled button.
    expect(log.mock.calls.filter(([line]) => line === 'pulsadooooooooo')).toHaveLength(2);
    expect(screen.getByText('La descarga está en curso...')).toBeTruthy();
    expect(screen.getByTestId('download-progress')).toBeTruthy();

    await back();
    expect(screen.getByText('¡Espera!')).toBeTruthy();
    fireEvent.press(screen.getByText('Quedarme'));
    expect(screen.queryByText('¡Espera!')).toBeNull();
    // The question interrupts the navigation itself, so after choosing to stay the article is
    // still the current route and its download goes on.
    expect(rootNavigation.getCurrentRoute()?.name).toBe('articulo_page');

    await act(async () => release());
    await advance(50);
    expect(screen.getByText('El artículo ha sido descargado con éxito.')).toBeTruthy();
    expect(screen.getByTestId('download-stored')).toBeTruthy();
    // Still four after the gate has opened, so neither the second tap nor the interrupted back
    // started anything later.
    expect(pictureRequests).toHaveLength(4);
    expect(await DBProvider.db.getArticulosDescargadosPorId(4711)).toEqual(
      expect.objectContaining({ fechaMod: '2023-06-02T11:20:00' }),
    );

    await back();
    expect(screen.queryByText('¡Espera!')).toBeNull();
    expect(rootNavigation.getCurrentRoute()?.name).toBe('inicio_page');
  });

  it('a failed download clears the spinner, says so, and lets the reader leave or try again', async () => {
    // Picture requests await this promise and fail with it. The empty `catch` on the next line
    // only marks the rejection as handled, because nothing awaits it until the button is pressed;
    // the promise itself stays rejected for the requests.
    pictureGate = Promise.reject(new Error('sin red'));
    pictureGate.catch(() => undefined);
    renderApp();
    await openArticle();
    fireEvent.press(screen.getByTestId('download-button'));
    await advance(50);
    expect(screen.getByText('No se pudo descargar el artículo. Inténtalo nuevamente.')).toBeTruthy();
    expect(screen.getByTestId('download-none')).toBeTruthy();
    // A failed download leaves no row behind, so the glyph stays on "none" and the article is not
    // taken for a stored one.
    expect(await DBProvider.db.getArticulosDescargadosPorId(4711)).toBeUndefined();

    pictureGate = null;
    fireEvent.press(screen.getByTestId('download-button'));
    await advance(50);
    expect(screen.getByText('El artículo ha sido descargado con éxito.')).toBeTruthy();
    // Back leaves without a question, which shows that the failed attempt and the finished one
    // both cleared the running state.
    await back();
    expect(screen.queryByText('¡Espera!')).toBeNull();
    expect(rootNavigation.getCurrentRoute()?.name).toBe('inicio_page');
  });

  it('"Salir" leaves during a download', async () => {
    // Never settles, so the download is certain to be still running when the reader confirms
    // leaving.
    pictureGate = new Promise(() => undefined);
    renderApp();
    await openArticle();
    fireEvent.press(screen.getByTestId('download-button'));
    await advance(50);
    await back();
    fireEvent.press(screen.getByText('Salir'));
    await advance(50);
    expect(rootNavigation.getCurrentRoute()?.name).toBe('inicio_page');
  });

  // The same state as in the test before, with the opposite rule: back asks first, the home button
  // does not.
  it('the home button leaves even during a download, without asking', async () => {
    pictureGate = new Promise(() => undefined);
    renderApp();
    await openArticle();
    fireEvent.press(screen.getByTestId('download-button'));
    await advance(50);
    expect(screen.getByTestId('download-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-home'));
    await advance(50);
    expect(screen.queryByText('¡Espera!')).toBeNull();
    expect(rootNavigation.getCurrentRoute()?.name).toBe('inicio_page');
  });

  it.each([
    ['the home tab untouched', false],
    ['the history open in the home tab', true],
  ])(
    "from an article opened in another tab, with %s, the home button closes down to the home tab's first screen",
    async (_case, historyOpen) => {
      const Tabs = createBottomTabNavigator();
      const InnerStack = createNativeStackNavigator();
      // Returns a component, and the two tabs are created once, outside `Shell`. Built inside its
      // render, they would be new component types each time, and React would remount the tabs and
      // lose their stacks.
      const tabStack = (first: string, second: string) =>
        function TabStack() {
          return (
            <InnerStack.Navigator screenOptions={{ headerShown: false }}>
              <InnerStack.Screen name={first} component={Stub} />
              <InnerStack.Screen name={second} component={Stub} />
            </InnerStack.Navigator>
          );
        };
      const HomeTab = tabStack('inicio_page', 'historial_page');
      const CategoriesTab = tabStack('categorias_page', 'category_selected');
      function Shell() {
        return (
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="tab_inicio" component={HomeTab} />
            <Tabs.Screen name="tab_categorias" component={CategoriesTab} />
          </Tabs.Navigator>
        );
      }
      render(
        <ThemeChangerContext.Provider value={new ThemeChanger({ brightness: 'light' })}>
          <ThemeContext.Provider value={dayTheme}>
            <LanguagesContext.Provider value={new LanguageEs()}>
              <BlocsContext.Provider value={blocs}>
                <DialogHost>
                  <NavigationContainer ref={rootNavigation}>
                    <Stack.Navigator screenOptions={{ headerShown: false }}>
                      <Stack.Screen name="navigator_buttom_page" component={Shell} />
                      <Stack.Screen name="articulo_page" component={asNavigatorScreen(ArticuloPage)} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </DialogHost>
              </BlocsContext.Provider>
            </LanguagesContext.Provider>
          </ThemeContext.Provider>
        </ThemeChangerContext.Provider>,
      );
      await advance(10);
      // Navigation state is replaced at each change, so the tabs are read again from the root at
      // each call. `stackOf` allows for a tab that has no nested state yet and gives an empty list
      // for it.
      const tabs = () => rootNavigation.getRootState()?.routes[0].state as NavigationState;
      const stackOf = (tab: number) =>
        (tabs().routes[tab].state as NavigationState | undefined)?.routes.map((r) => r.name) ?? [];
      // The reader went on to a category and opened an article of it.
      if (historyOpen) await act(async () => rootNavigation.dispatch(CommonActions.navigate('historial_page')));
      // The `target` addresses the jump to the tab navigator by its key, so no other navigator
      // handles it. The key is read from the current state because it is generated when the
      // navigator mounts.
      await act(async () => rootNavigation.dispatch({ ...TabActions.jumpTo('tab_categorias'), target: tabs().key }));
      await act(async () => rootNavigation.dispatch(CommonActions.navigate('category_selected')));
      expect(stackOf(1)).toEqual(['categorias_page', 'category_selected']);
      // Neither the inner stack nor the tabs know `articulo_page`, so the push goes up to the root
      // stack and the article covers the whole tab shell.
      await openArticle();

      await advance(300);
      fireEvent.press(screen.getByTestId('article-home'));
      await advance(50);
      // Three things are checked: the article is gone from the root stack, the home tab is in
      // front, and its own stack is down to its first screen. With the history left open, changing
      // the tab alone would land the reader on `historial_page`.
      expect(rootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['navigator_buttom_page']);
      expect(tabs().index).toBe(0);
      if (historyOpen) expect(stackOf(0)).toEqual(['inicio_page']);
      expect(rootNavigation.getCurrentRoute()?.name).toBe('inicio_page');
    },
  );

  it('an outdated copy shows the update glyph and its notice once; the tap updates it', async () => {
    // The stored `fechaMod` is 24 May, while a download of this post is stored with 2 June. The
    // row has to exist before the article is opened, because the comparison of the two dates is
    // what brings up the update glyph.
    await DBProvider.db.agregarADescargas(
      new DescargasModel({
        id: 4711,
        titulo: 'Viejo',
        idCategoria1: 3,
        nombreCategoria1: 'Ciencia',
        idCategoria2: -1,
        nombreCategoria2: '',
        autorId: 2,
        fecha: '2023-05-24T08:15:00',
        fechaMod: '2023-05-24T08:15:00',
        link: `${SITE}?p=4711`,
      }),
    );
    // The row keeps its old date, so the button still finds the copy out of date afterwards.
    jest.spyOn(DBProvider.db, 'actualizarDescargaPorId').mockReturnValue(new Promise(() => undefined));
    renderApp();
    // The dialog functions exist only once `DialogHost` is mounted, so the spy comes after
    // rendering, and before the opening, so that the notice shown on arrival is counted.
    const showNotice = jest.spyOn(getDialogApi()!, 'showNotice');
    await openArticle();
    expect(screen.getByTestId('download-update')).toBeTruthy();
    expect(screen.getByText(/Tienes una versión obsoleta de este artículo/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('download-button'));
    await advance(100);
    // The notice appears although the update of the row never settles here, so the reader is told
    // as soon as the files are written.
    expect(screen.getByText('El artículo ha sido actualizado con éxito.')).toBeTruthy();
    expect(await device.files.exists(`${EXTERNAL}/4711/img3.jpg`)).toBe(true);
    expect(screen.getByTestId('download-update')).toBeTruthy();
    // The outdated notice passes something other than a plain string as its message, which tells
    // it apart from the success notice. It must come once, even though the article is still found
    // out of date after the update.
    const outdatedNotices = showNotice.mock.calls.filter(([message]) => typeof message !== 'string');
    expect(outdatedNotices).toHaveLength(1);
  });
});

describe('reactions and the member section', () => {
  it.each<[string, () => void, boolean]>([
    ['a signed-out reader sees no report section', () => undefined, false],
    ['a banned member sees no report section', () => signIn({ estado: 'baneado-:-spam-:-mod-:-1' }), false],
    [
      'a member whose ban was lifted sees the report section',
      () => signIn({ estado: 'desbaneado-:-sinMotivo-:-mod-:-1' }),
      true,
    ],
  ])('%s', async (_name, arrange, shown) => {
    // Runs before rendering, so the screen finds the user in place when it mounts instead of
    // seeing a change afterwards.
    arrange();
    renderApp();
    await openArticle();
    await advance(1500);
    // Proves first that the part below the text has arrived; without this, a missing report
    // section could merely mean that it was looked for too early.
    expect(screen.getByTestId('after-content')).toBeTruthy();
    expect(screen.queryByText('Reportar artículo') !== null).toBe(shown);
  });

  it('the report dialog offers the seven problem types in order and sends the report of the article', async () => {
    signIn();
    renderApp();
    await openArticle();
    await advance(1500);
    fireEvent.press(screen.getByTestId('report-button'));
    await advance(10);
    const dialog = within(screen.getByTestId('report-article'));
    expect(dialog.getByText('Seleccione una categoría')).toBeTruthy();
    fireEvent.press(dialog.getByTestId('report-category'));
    const options = within(dialog.getByTestId('report-category-options'));
    expect(options.getAllByRole('radio').map((item) => within(item).getByText(/.+/).props.children)).toEqual([
      'Contenido indebido',
      'Error en una frase o texto',
      'El artículo no se ve bien',
      'El artículo no carga',
      'No puedo descargar el artículo',
      'Incumple los Términos y Condiciones',
      'Otro',
    ]);
    fireEvent.press(options.getByText('Error en una frase o texto'));
    fireEvent.changeText(dialog.getByTestId('report-subject'), 'Tilde');
    fireEvent.changeText(dialog.getByTestId('report-message'), 'Falta una tilde en el título');
    // The second stub starts with an empty list of requests, so the check below sees only the
    // report and not the post and author from the opening. The first one is restored before it is
    // replaced, and the variable is reused so that the clean-up finds the new one.
    fetchStub.restore();
    fetchStub = installFakeFetch(() => ({ status: 200, body: { Estado: 'Enviado' } }));
    fireEvent.press(dialog.getByText('Enviar'));
    await advance(10);
    // The body is form-encoded, so it is parsed back instead of compared as text. The subject has
    // no field of its own in this check: it travels as the first line of the message, followed by
    // a blank line.
    expect(
      fetchStub.requests.map((r) => [
        r.url,
        new URLSearchParams(r.body).get('contactMessage'),
        new URLSearchParams(r.body).get('contactArticleID'),
      ]),
    ).toEqual([
      [`${SITE}sendEmail/reporte_articulo_code.php`, 'Asunto: Tilde\n\nFalta una tilde en el título', '4711'],
    ]);
    // Closing the confirmation closes the report dialog under it as well, so the reader is back at
    // the article after one tap.
    fireEvent.press(screen.getByText('OK'));
    await advance(10);
    expect(screen.queryByTestId('report-article')).toBeNull();
  });

  it('like writes the member document under datos and a second tap deletes it', async () => {
    signIn();
    renderApp();
    await openArticle();
    fireEvent.press(screen.getByTestId('like-button'));
    await advance(10);
    expect(screen.getByTestId('like-filled')).toBeTruthy();
    expect(screen.getByText('Has señalado que el artículo te gusta')).toBeTruthy();
    const doc = await hosting.documents.get('datos/4711/likes/uid-ana');
    // The like is stamped at the moment of the tap, and the test has advanced 10 ms since. The
    // member's uid is the last part of the path, so a member can have only one like per article.
    expect(doc.data).toEqual({ fecha: Date.now() - 10 });

    fireEvent.press(screen.getByTestId('like-button'));
    await advance(10);
    expect(screen.getByTestId('like-outline')).toBeTruthy();
    expect(screen.getByText('El artículo ya no te gusta')).toBeTruthy();
    expect((await hosting.documents.get('datos/4711/likes/uid-ana')).exists).toBe(false);
  });

  it('shows an existing like, and sends a signed-out reader to sign in (offline: nothing)', async () => {
    await hosting.documents.set('datos/4711/likes/uid-ana', { fecha: 1 });
    signIn();
    renderApp();
    await openArticle();
    expect(screen.getByTestId('like-filled')).toBeTruthy();
    await back();

    // Signing out happens between two openings, with the like of the earlier member still stored.
    // The second opening therefore shows the screen as a signed-out reader gets it.
    act(() => blocs.get(UserBloc).add(new DeleteUserSession()));
    await openArticle();
    // Offline, the same tap must leave the reader on the article, since signing in needs the
    // connection. The flag is then cleared on the open screen, and the next tap goes to the
    // sign-in page, so it is read at each tap.
    MenuProvider.shared.offline = true;
    fireEvent.press(screen.getByTestId('like-button'));
    await advance(10);
    expect(rootNavigation.getCurrentRoute()?.name).toBe('articulo_page');
    MenuProvider.shared.offline = false;
    fireEvent.press(screen.getByTestId('like-button'));
    await advance(10);
    // The parameters tell the sign-in page that the reader came from an article and wanted to like
    // it; a change of these names has to be made on both sides.
    expect(rootNavigation.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'login_page', params: { desdeArticulo: true, motivo: 'like' } }),
    );
  });

  it('shares the title with the short link', async () => {
    renderApp();
    await openArticle();
    fireEvent.press(screen.getByTestId('share-button'));
    await advance(10);
    expect(device.sharing.shared).toEqual([
      {
        text: '¿Por qué el cielo es azul? en https://site.test/?p=4711',
        subject: '¿Por qué el cielo es azul? en Lumbra Tovi',
      },
    ]);
    // The device has a share sheet by default, and then no notice about a copied link may appear;
    // the next test covers the other case.
    expect(screen.queryByText('Enlace copiado')).toBeNull();
  });

  it('where there is no share sheet the link is copied, and a notice says so', async () => {
    device.sharing.hasShareSheet = false;
    renderApp();
    await openArticle();
    fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
    await advance(10);
    // The screen calls the sharing service in the same way and learns from its outcome that the
    // link was copied; it does not choose between two paths beforehand.
    expect(device.sharing.shared).toHaveLength(1);
    expect(screen.getByText('Enlace copiado')).toBeTruthy();
  });
});
