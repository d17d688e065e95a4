/*
 * Tests the recommendations page and the book details page inside a rendered shell. A fake fetch
 * plays the site and an in-memory platform holds the ratings; both are renewed before each test. A
 * test sets the answer or the stored documents first, renders, presses and settles, then compares
 * the screen with the recorded requests, writes or routes.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings, resetSettings } from '@/config';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import type { TestScreenProps as ScreenProps } from '@test/render_in_shell';
import { bookElement } from '@test/book_fixtures';
import { bookFromElement } from '@/services/books/books_load';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import { freshProcess, renderInShell, rootRouteNames, settle } from '@test/render_in_shell';
import { BookDetailsPage, tamanoTitulo } from './BookDetailsPage';
import { BooksRecomendationPage } from './BooksRecomendationPage';

function Login() {
  return <AppText>login</AppText>;
}
function Start({ navigation }: ScreenProps) {
  return <AppText onPress={() => navigation.navigate('books_recomendation_page')}>inicio</AppText>;
}

let hosting: MemoryHostingPlatform;
let fetchStub: FakeFetch;
let answer: () => FakeAnswer;

beforeEach(async () => {
  await freshProcess();
  // Set after freshProcess, the same order the test of the buy links repeats when it starts a
  // second fresh process.
  hosting = new MemoryHostingPlatform();
  setHostingPlatform(hosting);
  overrideSettings({ siteUrl: 'https://site.test/' });
  answer = () => ({ status: 200, body: [] });
  // The stub calls answer through a closure instead of taking its present value, so a test can
  // assign a new answer later and the next request gets it.
  fetchStub = installFakeFetch(() => answer());
});

afterEach(() => {
  fetchStub.restore();
  resetSettings();
});

/**
 * Both pages are registered under their route names, so a tile pressed on the first can really
 * open the second.
 */
const screens = {
  start: Start,
  books_recomendation_page: BooksRecomendationPage,
  book_details_page: BookDetailsPage,
  login_page: Login,
};

describe('BooksRecomendationPage', () => {
  it('asks once per opening, however often it redraws, and a tile opens its book', async () => {
    const body = [bookElement({ id: 1 }), bookElement({ id: 2 })];
    answer = () => ({ status: 200, body });
    await renderInShell({ screens, initial: 'books_recomendation_page' });
    await settle();
    expect(screen.getByTestId('books-tile-1')).toBeOnTheScreen();
    expect(screen.getByTestId('books-tile-2')).toBeOnTheScreen();
    // Redraws (a dialog over it, a theme change) ask nothing again.
    fireEvent.press(screen.getByLabelText('Ayuda'));
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // The load on opening is the one request counted; showing and closing the dialog added none.
    expect(fetchStub.requests).toHaveLength(1);

    fireEvent.press(screen.getByTestId('books-tile-2'));
    await settle();
    expect(rootRouteNames()).toEqual(['books_recomendation_page', 'book_details_page']);
    expect(screen.getByTestId('book-title')).toHaveTextContent('Libro 2');
  });

  it('a failed load shows an error whose tap asks again', async () => {
    answer = () => ({ status: 503, body: {} });
    await renderInShell({ screens, initial: 'books_recomendation_page' });
    await settle();
    expect(screen.queryByTestId('books-loading')).toBeNull();
    // Changed before the press, because the press starts the second request. The first was
    // answered with 503, this one with book 9, which makes two requests.
    answer = () => ({ status: 200, body: [bookElement({ id: 9 })] });
    fireEvent.press(screen.getByTestId('books-error'));
    await settle();
    expect(screen.getByTestId('books-tile-9')).toBeOnTheScreen();
    expect(fetchStub.requests).toHaveLength(2);
  });
});

/**
 * Opens the details page directly on book 7, with the same toJson params that the recommendations
 * page pushes. Passing undefined as the title picks the default, and the links override is left
 * out unless it is given.
 */
async function openBook(title = 'El mapa de las mareas', signedIn = true, links?: string) {
  const book = bookFromElement(
    bookElement({ id: 7, title: { rendered: title } }, links === undefined ? {} : { links }),
    true,
  );
  const { blocs } = await renderInShell({
    screens,
    initial: 'book_details_page',
    initialParams: { book: book.toJson() },
  });
  // The blocs come out of the render, so the member can only be added afterwards, through an
  // event; act lets the screen take up the change.
  if (signedIn) act(() => blocs.get(UserBloc).add(new CreateOrUpdateUser(new UsuarioModel({ uid: 'u1' }))));
  await settle();
  return blocs;
}

/**
 * The good count comes first, then the bad one, as the text each counter shows.
 */
const counts = () => [screen.getByTestId('count-good'), screen.getByTestId('count-bad')].map((c) => c.props.children);

describe('BookDetailsPage', () => {
  // The pairs sit on both sides of each limit: 30 characters still get 27 and 31 drop to 24; 50
  // keep 24 and 51 drop to 20.
  it.each([
    [30, 27],
    [31, 24],
    [50, 24],
    [51, 20],
  ])('a title of %i characters is shown at %i', (length, size) => {
    expect(tamanoTitulo('x'.repeat(length))).toBe(size);
  });

  it('names the book in its bar', async () => {
    await openBook('El mapa de las mareas');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('El mapa de las mareas');
    expect(screen.queryByRole('header', { name: 'Atrás' })).toBeNull();
  });

  it('a member who rated good and presses "Mala" sees good −1 and bad +1, and the rating document holds false', async () => {
    // Seeded before the page opens, so that it starts from 5 good, 1 bad and a good vote by u1.
    // Changing that vote moves one from one side to the other: 5 becomes 4 and 1 becomes 2.
    await hosting.documents.set('book_recommendation/7', { c_likes: 5, c_dislikes: 1 });
    await hosting.documents.set('book_recommendation/7/logs/u1', { fecha: 1, voto: true });
    await openBook();
    expect(counts()).toEqual(['5', '1']);
    expect(screen.getByTestId('counter-good')).toBeSelected();
    fireEvent.press(screen.getByText('Opiniones'));
    fireEvent.press(screen.getByTestId('rate-bad'));
    await settle();
    expect(counts()).toEqual(['4', '2']);
    expect(screen.getByTestId('rate-bad')).toBeSelected();
    expect((await hosting.documents.get('book_recommendation/7/logs/u1')).data?.voto).toBe(false);
  });

  it('pressing "Buena" twice, or again while the first write is on its way, writes once', async () => {
    await openBook();
    expect(counts()).toEqual(['0', '0']);
    fireEvent.press(screen.getByText('Opiniones'));
    fireEvent.press(screen.getByTestId('rate-good'));
    // The counter is a second way to give the same rating. It is pressed before anything settles,
    // while the first write may still be running; the third press comes after it and repeats a
    // vote already held.
    fireEvent.press(screen.getByTestId('counter-good'));
    await settle();
    fireEvent.press(screen.getByTestId('rate-good'));
    await settle();
    expect(hosting.documents.writes).toEqual([{ op: 'set', path: 'book_recommendation/7/logs/u1' }]);
    expect(counts()).toEqual(['1', '0']);
  });

  it('a failed write leaves the screen as it was', async () => {
    await openBook();
    // Set once the page is open, so the failure meets the rating and not the loading.
    hosting.documents.failWith = new PlatformError('permission-denied');
    fireEvent.press(screen.getByTestId('counter-bad'));
    await settle();
    expect(counts()).toEqual(['0', '0']);
    expect(screen.getByTestId('counter-bad')).not.toBeSelected();
  });

  it('buy links open outside the app only when they are web or mail links', async () => {
    // This second fresh process supplies the device whose opened links are checked. The hosting
    // platform has to be registered again before the page opens.
    const { device } = await freshProcess();
    setHostingPlatform(hosting);
    await openBook(
      undefined,
      true,
      '<a href="javascript:alert(1)">Uno</a> <a href="intent://x">Dos</a> <a href="https://libreria.example.org/l">Tres</a> <a href="mailto:venta@libreria.example.org">Cuatro</a>',
    );
    // All four links are pressed in order. The javascript and intent ones leave no entry, the
    // https and mailto ones do.
    for (const text of ['Uno', 'Dos', 'Tres', 'Cuatro']) fireEvent.press(screen.getByText(text));
    await settle();
    expect(device.linking.opened).toEqual(['https://libreria.example.org/l', 'mailto:venta@libreria.example.org']);
  });

  it('without a member a rating opens the sign-in screen and writes nothing', async () => {
    await openBook(undefined, false);
    fireEvent.press(screen.getByTestId('counter-good'));
    // The sign-in route is pushed on top, so the book is still beneath it in the stack.
    await waitFor(() => expect(rootRouteNames()).toEqual(['book_details_page', 'login_page']));
    expect(hosting.documents.writes).toEqual([]);
    act(() => rootNavigation.dispatch(StackActions.pop()));
  });
});
