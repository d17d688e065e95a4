/*
 * Drives the extras page and the two settings forms through the rendered screen, against an
 * in-memory hosting platform and a fake `fetch`. Before each test the shared variables are
 * rebuilt: the platform, the list of document paths read, and `answer`, which decides what the
 * site replies. Helpers fill the containers first and render afterwards, because the screens take
 * the member from there as they open. The tests then press and type by test id and look at the
 * marks, the dialogs, the recorded requests and the held member.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings, resetSettings } from '@/config';
import { CategoriesBloc } from '@/domain/bloc/categories/categories_bloc';
import { CreateCategoriesList } from '@/domain/bloc/categories/categories_event';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { CategoryModel } from '@/domain/entities/category_model';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { MenuProvider } from '@/domain/providers/menu_provider';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { Blocs } from '@/domain/bloc/blocs';
import { freshProcess, renderInShell, settle } from '@test/render_in_shell';
import { SendReportToSupport } from '../settings_widgets/send_report_to_support';
import { SendSuggestion } from '../settings_widgets/send_suggestion';
import { UtilidadesExtraPage } from './UtilidadesExtraPage';

/**
 * Taken from the second parameter of the platform's own `set`, so the fixtures follow its type
 * without importing it by name.
 */
type DocumentData = Parameters<MemoryHostingPlatform['documents']['set']>[1];

let hosting: MemoryHostingPlatform;
let fetchStub: FakeFetch;
/**
 * Tests reassign this to change the site's reply. It may return a promise, which lets a test hold
 * a request open for as long as it needs.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;
/**
 * Paths of the documents read, in order, so a test can prove how many reads took place as well as
 * which.
 */
let reads: string[];

/**
 * A full download address, in contrast to the bare 'u1' that the stored document carries in
 * `foto_perfil`; the difference lets a test see which of the two survives the read.
 */
const PHOTO = 'https://storage.test/FotosDePerfil/u1?token=t';

beforeEach(async () => {
  await freshProcess();
  hosting = new MemoryHostingPlatform();
  setHostingPlatform(hosting);
  reads = [];
  // The original method is bound before the spy replaces it. Calling `hosting.documents.get`
  // inside the mock would call the mock again without end, and an unbound reference would lose its
  // `this`.
  const get = hosting.documents.get.bind(hosting.documents);
  jest.spyOn(hosting.documents, 'get').mockImplementation((path) => {
    reads.push(path);
    return get(path);
  });
  overrideSettings({ siteUrl: 'https://site.test/' });
  // The default reply is one the form accepts as confirmed; tests about waiting or failing replace
  // it.
  answer = () => ({ status: 200, body: { Estado: 'Enviado' } });
  // Wrapped in an arrow so that `answer` is looked up at each request. Passing `answer` itself
  // would fix the default reply, and later reassignments would have no effect.
  fetchStub = installFakeFetch(() => answer());
});

// Both changes are global to the process, so they are undone here to keep them out of whatever
// runs next.
afterEach(() => {
  fetchStub.restore();
  resetSettings();
});

/**
 * Only `id` and `name` matter to these tests; the slug is just the lower-cased name, 'Biología'
 * giving 'biología'.
 */
function category(id: number, name: string): CategoryModel {
  return new CategoryModel({ id, description: '', link: '', name, slug: name.toLowerCase(), urlImage: undefined });
}

/**
 * Everything is in place before rendering because the access check starts when the page mounts: a
 * document stored later would miss the single read. The document goes to `usuarios/u1`, so
 * `member` must have the uid 'u1' for the two to meet. The containers are returned for tests that
 * inspect the member afterwards.
 */
async function openExtras(member?: UsuarioModel, doc?: DocumentData) {
  const blocs = new Blocs();
  if (member !== undefined) blocs.get(UserBloc).add(new CreateOrUpdateUser(member));
  blocs.get(CategoriesBloc).add(new CreateCategoriesList([category(5, 'Biología'), category(6, 'Física')]));
  if (doc !== undefined) await hosting.documents.set('usuarios/u1', doc);
  await renderInShell({
    screens: { utilidades_extra_page: UtilidadesExtraPage },
    initial: 'utilidades_extra_page',
    blocs,
  });
  // Lets the access check finish, so that callers find the notice or the form and not the spinner.
  await settle();
  return blocs;
}

/**
 * A function, so each call gives a new instance and no test can alter the member of another.
 */
const ana = () => new UsuarioModel({ uid: 'u1', nombre: 'Ana', correo: 'ana@example.org', fotoPerfil: PHOTO });

/**
 * The options exist only by position in the list given to `openExtras`: 0 is 'Biología' and 1 is
 * 'Física'. The drop-down has to be pressed first for its options to be on screen.
 */
function chooseCategory(index: number) {
  fireEvent.press(screen.getByTestId('topic-category'));
  fireEvent.press(screen.getByTestId(`topic-category-option-${index}`));
}

describe('UtilidadesExtraPage: the member check', () => {
  // Each row holds a case name, a step to run before opening, the member held, the stored document
  // and the expected notice. The banned member is held without any sign of the ban; it appears
  // only in the `estado` of the document, so that row also shows that the document is consulted.
  it.each<[string, () => void, UsuarioModel | undefined, DocumentData | undefined, string]>([
    ['offline', () => (MenuProvider.shared.offline = true), ana(), undefined, 'Necesitas conexión a Internet'],
    // Signed out, the notice offers the way to sign in.
    [
      'no member',
      () => undefined,
      undefined,
      undefined,
      'Debes iniciar sesión para poder utilizar este apartado.Ingresar',
    ],
    [
      'a banned member',
      () => undefined,
      ana(),
      { uid: 'u1', nombre: 'Ana', estado: 'baneado-:-spam-:-mod1-:-1700000000000' },
      'No tienes los permisos necesarios para hacer uso de este apartado.',
    ],
  ])(
    '%s sees the notice in place of the form; the social buttons stay',
    async (_case, prepare, member, doc, notice) => {
      // Runs before the page opens, since the check is made once on mounting and would not notice
      // a later change to `offline`.
      prepare();
      await openExtras(member, doc);
      expect(screen.getByTestId('extras-notice')).toHaveTextContent(notice);
      expect(screen.queryByTestId('topic-form')).toBeNull();
      expect(screen.getByTestId('social-instagram')).toBeOnTheScreen();
    },
  );

  it('reads the member once per opening, not on every keystroke, and keeps the resolved photo', async () => {
    const blocs = await openExtras(ana(), {
      uid: 'u1',
      nombre: 'Ana María',
      correo: 'ana@example.org',
      foto_perfil: 'u1',
    });
    expect(screen.getByTestId('topic-form')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('topic-title'), 'Me');
    fireEvent.changeText(screen.getByTestId('topic-title'), 'Mareas');
    await settle();
    // Two edits and one path: typing re-renders the page but must not repeat the check. An
    // unstable dependency given to `useAsyncValue` would show up here as extra entries.
    expect(reads).toEqual(['usuarios/u1']);
    expect(screen.getByTestId('topic-title')).toHaveProp('value', 'Mareas');
    // The name comes from the document, which replaced 'Ana' with 'Ana María', while the photo is
    // still the address held before the read and not the 'u1' of the document.
    const held = blocs.get(UserBloc).state.user;
    expect(held?.nombre).toBe('Ana María');
    expect(held?.fotoPerfil).toBe(PHOTO);
  });

  // No document is passed, so the read of `usuarios/u1` finds nothing. Access is still granted and
  // the name already held survives.
  it('a missing member document keeps the held member instead of publishing an empty one', async () => {
    const blocs = await openExtras(ana());
    expect(blocs.get(UserBloc).state.user?.nombre).toBe('Ana');
    expect(screen.getByTestId('topic-form')).toBeOnTheScreen();
  });
});

describe('UtilidadesExtraPage: sending a topic', () => {
  // Each row breaks exactly one rule, and its last column names the field that must be marked.
  // 'Olas' is one character under the minimum; the second row has a title that is long enough but
  // no category.
  it.each<[string, string, boolean, 'title' | 'category']>([
    ['4 characters with a category', 'Olas', true, 'title'],
    ['5 characters without a category', 'Mareas', false, 'category'],
  ])(
    '%s shows "¡Ups!", sends nothing and marks the field at fault until it is filled',
    async (_case, title, withCategory, fault) => {
      await openExtras(ana(), { uid: 'u1', nombre: 'Ana', correo: 'ana@example.org' });
      fireEvent.changeText(screen.getByTestId('topic-title'), title);
      if (withCategory) chooseCategory(0);
      // Reads the message under the field, which exists only while the field is at fault.
      const marked = (field: string) => screen.queryByTestId(`topic-${field}-falta`) !== null;
      // Both are already incomplete or complete at this point, yet nothing is marked, since marks
      // wait for a refused send.
      expect([marked('title'), marked('category')]).toEqual([false, false]);
      fireEvent.press(screen.getByTestId('topic-send'));
      expect(screen.getByText('¡Ups!')).toBeOnTheScreen();
      expect(screen.getByText('Debes rellenar todos los campos')).toBeOnTheScreen();
      expect(fetchStub.requests).toHaveLength(0);
      // The form is hidden behind the dialog until it is closed.
      fireEvent.press(screen.getByText('OK'));
      await settle();
      expect([marked('title'), marked('category')]).toEqual([fault === 'title', fault === 'category']);
      expect(screen.getByTestId(`topic-${fault}`).props['aria-invalid']).toBe(true);
      // Filling the field is enough to clear its mark; no second send is made before the next
      // expectation.
      if (fault === 'title') fireEvent.changeText(screen.getByTestId('topic-title'), 'Olas y mareas');
      else chooseCategory(0);
      expect([marked('title'), marked('category')]).toEqual([false, false]);
    },
  );

  it('5 characters are sent in the member’s name and the form empties once the site confirms', async () => {
    // The empty function only satisfies the type until the request is made. From then on `release`
    // is the resolver of the pending reply, and calling it lets the site answer.
    let release: (a: FakeAnswer) => void = () => undefined;
    answer = () => new Promise((done) => (release = done));
    await openExtras(ana(), { uid: 'u1', nombre: 'Ana', correo: 'ana@example.org' });
    fireEvent.changeText(screen.getByTestId('topic-title'), 'Olas!');
    chooseCategory(1);
    fireEvent.press(screen.getByTestId('topic-send'));
    await settle();
    // Still waiting for the site (under the busy dialog): nothing is lost yet.
    expect(screen.getByTestId('topic-title', { includeHiddenElements: true })).toHaveProp('value', 'Olas!');
    // The body is form-encoded text, so it is decoded before comparing. Comparing the whole list
    // of entries also fixes their order and rules out extra fields.
    const body = new URLSearchParams(fetchStub.requests[0].body);
    expect([...body.entries()]).toEqual([
      ['contactName', 'Ana'],
      ['contactEmail', 'ana@example.org'],
      ['contactSubject', 'Olas!'],
      ['contactMessage', 'El tema que se ha sugerido es: Olas!'],
      ['contactCategory', 'Física'],
    ]);
    // Resolving the reply sets off state updates in the page, so it happens inside `act` for them
    // to be applied before the checks.
    await act(async () => release({ status: 200, body: { Estado: 'Enviado' } }));
    await settle();
    // Under the dialog that says it was sent.
    expect(screen.getByTestId('topic-title', { includeHiddenElements: true })).toHaveProp('value', '');
    // With the category back to undefined the drop-down has no selection and shows its hint again.
    expect(screen.getByTestId('topic-category', { includeHiddenElements: true })).toHaveAccessibilityValue({
      text: 'Seleccione una categoría',
    });
  });

  // The site answers with status 500, so the send is not confirmed and the branch that empties the
  // form is never entered. The status appears in the text of the error dialog.
  it('a refused send keeps the topic', async () => {
    answer = () => ({ status: 500, body: {} });
    await openExtras(ana(), { uid: 'u1', nombre: 'Ana', correo: 'ana@example.org' });
    fireEvent.changeText(screen.getByTestId('topic-title'), 'Mareas');
    chooseCategory(0);
    fireEvent.press(screen.getByTestId('topic-send'));
    await settle();
    expect(screen.getByText('Se ha encontrado el siguiente error: 500')).toBeOnTheScreen();
    expect(screen.getByTestId('topic-title', { includeHiddenElements: true })).toHaveProp('value', 'Mareas');
  });
});

describe('SendSuggestion', () => {
  it('takes the name and e-mail the member record lacks from the account, never "undefined"', async () => {
    // The account and the member record share the uid 'u2', but only the account has a name and an
    // e-mail.
    const account = hosting.auth.addAccount('beto@example.org', 'secreto1', 'Beto', 'u2');
    await hosting.auth.signInWithEmailAndPassword(account.email ?? '', 'secreto1');
    const blocs = new Blocs();
    blocs.get(UserBloc).add(new CreateOrUpdateUser(new UsuarioModel({ uid: 'u2' })));
    await renderInShell({ screens: { send_suggestion: SendSuggestion }, initial: 'send_suggestion', blocs });
    fireEvent.press(screen.getByTestId('suggestion-category'));
    fireEvent.press(screen.getByTestId('suggestion-category-option-1'));
    fireEvent.changeText(screen.getByTestId('suggestion-subject'), 'Modo lectura');
    fireEvent.changeText(screen.getByTestId('suggestion-message'), 'Un modo sepia');
    fireEvent.press(screen.getByTestId('suggestion-send'));
    await waitFor(() => expect(fetchStub.requests).toHaveLength(1));
    const body = new URLSearchParams(fetchStub.requests[0].body);
    expect(body.get('contactName')).toBe('Beto');
    expect(body.get('contactEmail')).toBe('beto@example.org');
    expect(body.get('contactCategory')).toBe('Sugerencia para la app');
    // A missing value turned into text would arrive as the word 'undefined', so the raw body is
    // searched for it in addition to the checks on single fields.
    expect(fetchStub.requests[0].body).not.toContain('undefined');
  });
});

describe('the support and suggestion forms', () => {
  // The prefix of the test ids, the route and the component of each form. `as const` keeps the
  // routes as literal types, from which `openForm` derives its parameters.
  const FORMS = [
    ['support', 'send_report_to_support', SendReportToSupport],
    ['suggestion', 'send_suggestion', SendSuggestion],
  ] as const;

  // Without `member` the containers hold nobody, which is how the signed-out case is set up.
  async function openForm(route: (typeof FORMS)[number][1], form: (typeof FORMS)[number][2], member?: UsuarioModel) {
    const blocs = new Blocs();
    if (member !== undefined) blocs.get(UserBloc).add(new CreateOrUpdateUser(member));
    await renderInShell({ screens: { [route]: form }, initial: route, blocs });
  }

  it.each(FORMS)(
    'the %s form starts with the member’s name and e-mail, and sends what the member changed them to',
    async (prefix, route, form) => {
      await openForm(route, form, new UsuarioModel({ uid: 'u1', nombre: 'Ana María', correo: 'ana@example.org' }));
      expect(screen.getByTestId(`${prefix}-name`)).toHaveProp('value', 'Ana María');
      expect(screen.getByTestId(`${prefix}-email`)).toHaveProp('value', 'ana@example.org');
      // Only the e-mail is changed, so the request has to combine an edited field with an
      // untouched one: the new address together with the original 'Ana María'.
      fireEvent.changeText(screen.getByTestId(`${prefix}-email`), 'ana.otra@example.org');
      fireEvent.press(screen.getByTestId(`${prefix}-category`));
      fireEvent.press(screen.getByTestId(`${prefix}-category-option-0`));
      fireEvent.changeText(screen.getByTestId(`${prefix}-subject`), 'Asunto');
      fireEvent.changeText(screen.getByTestId(`${prefix}-message`), 'Mensaje');
      fireEvent.press(screen.getByTestId(`${prefix}-send`));
      await waitFor(() => expect(fetchStub.requests).toHaveLength(1));
      const body = new URLSearchParams(fetchStub.requests[0].body);
      expect(body.get('contactName')).toBe('Ana María');
      expect(body.get('contactEmail')).toBe('ana.otra@example.org');
    },
  );

  it('signed out, the support form starts empty', async () => {
    await openForm('send_report_to_support', SendReportToSupport);
    // Without a member the fields must hold an empty string, not an undefined value.
    expect(screen.getByTestId('support-name')).toHaveProp('value', '');
    expect(screen.getByTestId('support-email')).toHaveProp('value', '');
  });

  it.each(FORMS)('a refused %s form marks each field at fault until it is filled', async (prefix, route, form) => {
    await openForm(route, form, new UsuarioModel({ uid: 'u1', nombre: 'Ana', correo: 'ana@example.org' }));
    // Nothing is marked before a send is tried.
    expect(screen.queryByText('Rellena este campo')).toBeNull();
    // Two spaces are used to show that blanks count as empty here. With the e-mail filled from the
    // member and the subject typed, the fields left at fault are the name, the category and the
    // message.
    fireEvent.changeText(screen.getByTestId(`${prefix}-name`), '  ');
    fireEvent.changeText(screen.getByTestId(`${prefix}-subject`), 'Asunto');
    fireEvent.press(screen.getByTestId(`${prefix}-send`));
    await settle();
    expect(screen.getByText('Debes rellenar todos los campos')).toBeOnTheScreen();
    // The form is hidden behind the dialog until it is closed.
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // Unlike the helper for the topic form, this one reads `aria-invalid` on the field itself; the
    // loop below checks the visible messages separately.
    const marked = (field: string) => screen.getByTestId(`${prefix}-${field}`).props['aria-invalid'] === true;
    // `filter` keeps the order of the list, so the result can be compared as an array, and the
    // fields left out are shown to be unmarked.
    expect(['name', 'email', 'category', 'subject', 'message'].filter(marked)).toEqual(['name', 'category', 'message']);
    for (const field of ['name', 'category', 'message']) {
      // Anchored only at the end, so an icon or other text before the message does not break the
      // match.
      expect(screen.getByTestId(`${prefix}-${field}-falta`)).toHaveTextContent(/Rellena este campo$/);
    }
    expect(screen.queryByTestId(`${prefix}-email-falta`)).toBeNull();
    expect(fetchStub.requests).toHaveLength(0);

    // One field is corrected while another stays wrong, which shows that each mark follows its own
    // field and that filling one does not clear the rest.
    fireEvent.changeText(screen.getByTestId(`${prefix}-message`), 'Ya está');
    expect(marked('message')).toBe(false);
    expect(screen.queryByTestId(`${prefix}-message-falta`)).toBeNull();
    expect(marked('name')).toBe(true);
  });
});
