/*
 * Checks the sending of article reports and suggestions: the request that goes out, the dialogs
 * shown on the way, and the 30-second gate that both kinds of message share. A fake fetch answers
 * the requests, a recording dialog kit stands in for the screen, and a fake clock makes the gate's
 * times exact. Most tests set the answer, send, and then read three things: the requests made, the
 * dialogs still open and the gate's time in MenuProvider. The screen behind the form is only a
 * counter of how often it was asked to close.
 */
import { overrideSettings, resetSettings } from '../config';
import { ModelReporteArticulo } from '../domain/entities/model_reporte_articulo';
import { MenuProvider } from '../domain/providers/menu_provider';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import type { DialogApi, DialogHandle, DialogSpec, DismissReason } from '../domain/dialog_api';
import {
  ASUNTO_MAXIMO,
  enviarMensaje,
  MENSAJE_MAXIMO,
  reportarArticulo,
  TEXTO_DEMASIADO_LARGO,
  TEXTO_NO_CODIFICABLE,
  TEXTO_NO_ENVIADO,
  type ContextoCorreo,
} from './enviar_correo';

// The dialog kit as a record of what was shown; each dialog can be closed as the member would.
class RecordedDialogs implements DialogApi {
  /**
   * Closed dialogs stay in the list with open set to false, so shown[0] is still the busy dialog
   * after the result has replaced it.
   */
  readonly shown: { spec: DialogSpec; open: boolean; close: (reason: DismissReason) => void }[] = [];

  show(spec: DialogSpec): DialogHandle {
    let resolve: (reason: DismissReason) => void = () => undefined;
    // The promise runs its callback at once, so resolve is already the real one when show returns.
    const closed = new Promise<DismissReason>((done) => (resolve = done));
    const entry = {
      spec,
      open: true,
      close: (reason: DismissReason) => {
        // Only the first close counts; later ones neither change the reason nor call onDismiss
        // again.
        if (!entry.open) return;
        // Marked closed before onDismiss runs, so a callback that looks at the open dialogs no
        // longer finds this one.
        entry.open = false;
        resolve(reason);
        spec.onDismiss?.(reason);
      },
    };
    this.shown.push(entry);
    // Closing through the handle gives the reason 'code', while closeTop below gives 'button' as a
    // tap would.
    return { dismiss: () => entry.close('code'), isOpen: () => entry.open, closed };
  }

  showCustom(): DialogHandle {
    // Throws so that a send which starts using custom dialogs fails here and does not pass
    // unnoticed.
    throw new Error('not used');
  }

  dismissAll(): void {}

  showNotice() {
    return { dismiss: () => undefined };
  }

  showNotificationBar() {
    return { dismiss: () => undefined };
  }

  /** Title and text of the dialogs still open. */
  openTexts(): [string | undefined, string | undefined][] {
    // A spec from crearLoadingDialog has neither title nor text, so a busy dialog left open would
    // show up as a pair of undefined. The exact lists compared below therefore also prove that it
    // was closed.
    return this.shown.filter((d) => d.open).map((d) => [d.spec.title, d.spec.text]);
  }
}

/**
 * A report with all six fields filled in; a test overrides only the ones it is about. The "&" in
 * the article name and the line breaks in the message make the encoding visible.
 */
const report = (fields: Partial<ModelReporteArticulo> = {}) =>
  new ModelReporteArticulo({
    contactName: 'Ana',
    contactEmail: 'ana@example.org',
    contactArticleID: '4711',
    contactArticleName: 'El cielo & el mar',
    contactMessage: 'Asunto: Tilde\n\nFalta una tilde',
    contactCategory: 'Error en una frase o texto',
    ...fields,
  });

const suggestion = {
  contactName: 'Ana',
  contactEmail: 'ana@example.org',
  contactSubject: 'Idea',
  contactMessage: 'Un modo de lectura',
  contactCategory: 'Sugerencia para la app',
};

let dialogs: RecordedDialogs;
let context: ContextoCorreo & { closed: number };
let fetchStub: FakeFetch;
let answer: () => FakeAnswer | Promise<FakeAnswer>;

beforeEach(() => {
  // The fake clock also drives Date.now, so time stands still unless a test advances it and gate
  // times can be compared exactly.
  jest.useFakeTimers({ now: new Date('2024-03-07T12:00:00Z') });
  overrideSettings({ siteUrl: 'https://site.test/' });
  // The gate lives in the shared provider; without this reset a confirmed send in one test would
  // block the sends of the next.
  MenuProvider.resetForTests();
  dialogs = new RecordedDialogs();
  // The closing function counts on holder, and context is that same object, so tests read the
  // count as context.closed.
  const holder = { dialogs, closed: 0, cerrarPantalla: () => (holder.closed += 1) };
  context = holder;
  answer = () => ({ status: 200, body: { Estado: 'Enviado' } });
  // The wrapper looks up answer at each request, so a test can assign a new one after the fake is
  // installed.
  fetchStub = installFakeFetch(() => answer());
});

afterEach(() => {
  fetchStub.restore();
  resetSettings();
  jest.useRealTimers();
});

/**
 * Closes the open dialog that was shown last, as a button tap would. It needs at least one open
 * dialog and fails on undefined otherwise.
 */
function closeTop(): void {
  const open = dialogs.shown.filter((d) => d.open);
  open[open.length - 1].close('button');
}

describe('sending an article report', () => {
  it('posts the six fields, form-encoded in order, to the report endpoint', async () => {
    await reportarArticulo(context, report());
    expect(fetchStub.requests).toHaveLength(1);
    const [request] = fetchStub.requests;
    expect(request.url).toBe('https://site.test/sendEmail/reporte_articulo_code.php');
    expect(request.method).toBe('POST');
    expect(request.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding writes a space as "+", "&" as %26, "@" as %40 and a line break as %0A. The
    // comparison is of the whole text, so a change in field order fails too.
    expect(request.body).toBe(
      'contactName=Ana&contactEmail=ana%40example.org&contactArticleID=4711&contactArticleName=El+cielo+%26+el+mar' +
        '&contactMessage=Asunto%3A+Tilde%0A%0AFalta+una+tilde&contactCategory=Error+en+una+frase+o+texto',
    );
  });

  it('shows "Enviando..." while waiting, then "¡Listo!"; the confirmation starts the 30 s gate and closing the dialog closes the one it came from', async () => {
    // Holding the answer back keeps the send in progress, so the busy dialog can be seen before
    // release lets it finish.
    let release: (a: FakeAnswer) => void = () => undefined;
    answer = () => new Promise((done) => (release = done));
    const sending = reportarArticulo(context, report());
    await Promise.resolve();
    expect(dialogs.shown[0].spec.testID).toBe('loading-dialog');
    release({ status: 200, body: { Estado: 'Enviado' } });
    await sending;
    expect(dialogs.shown[0].open).toBe(false);
    expect(dialogs.openTexts()).toEqual([['¡Listo!', 'El mensaje fue enviado con éxito.']]);
    // The clock has not moved since the answer, so the gate is exactly 30 000 ms ahead. It starts
    // with the confirmation, not when the dialog is closed.
    expect(MenuProvider.shared.nextMessageAllowedAt).toBe(Date.now() + 30_000);
    expect(context.closed).toBe(0);

    jest.advanceTimersByTime(5000);
    closeTop();
    // One close in total: if a timer had closed the screen during the five seconds as well, the
    // count would be 2.
    expect(context.closed).toBe(1);
  });

  it.each<[string, Partial<ModelReporteArticulo>]>([
    ['the message', { contactMessage: '' }],
    ['the problem type', { contactCategory: '' }],
    ['the name', { contactName: '' }],
  ])('without %s asks for every field, even while the gate is closed, and sends nothing', async (_name, missing) => {
    // The gate is shut for 20 more seconds, so getting the missing-fields text and not the
    // "Mmm..." one proves that the fields are checked first.
    MenuProvider.shared.nextMessageAllowedAt = Date.now() + 20_000;
    await reportarArticulo(context, report(missing));
    expect(dialogs.openTexts()).toEqual([['Falta información', 'Debes rellenar todos los campos']]);
    expect(fetchStub.requests).toHaveLength(0);
  });

  it.each<[number, unknown]>([
    [401, { Estado: 'Enviado' }],
    [404, '<html><body>Not Found</body></html>'],
    [500, '<html><body><h1>Internal Server Error</h1></body></html>'],
    [502, ''],
  ])('status %i shows the error with its number whatever the body, and leaves the gate open', async (status, body) => {
    answer = () => ({ status, body });
    await reportarArticulo(context, report());
    expect(dialogs.openTexts()).toEqual([['Error', `Se ha encontrado el siguiente error: ${status}`]]);
    expect(MenuProvider.shared.nextMessageAllowedAt).toBe(0);
    expect(context.closed).toBe(0);
  });

  it('status 400 is judged by "Estado"; any other "Estado" is a failure that leaves the gate open', async () => {
    answer = () => ({ status: 400, body: { Estado: 'Enviado' } });
    await expect(reportarArticulo(context, report())).resolves.toBe(true);
    expect(dialogs.openTexts()).toEqual([['¡Listo!', 'El mensaje fue enviado con éxito.']]);
    closeTop();

    for (const estado of ['Error', undefined]) {
      dialogs.shown.length = 0;
      context.closed = 0;
      // The confirmed send above shut the gate; without setting it back to 0 the next send would
      // be refused before any request.
      MenuProvider.shared.nextMessageAllowedAt = 0;
      // The undefined round answers with an empty object, so an absent "Estado" is tested as well
      // as a wrong one.
      answer = () => ({ status: 200, body: estado === undefined ? {} : { Estado: estado } });
      await expect(reportarArticulo(context, report())).resolves.toBe(false);
      expect(dialogs.openTexts()).toEqual([['Error', TEXTO_NO_ENVIADO]]);
      expect(MenuProvider.shared.nextMessageAllowedAt).toBe(0);
      expect(context.closed).toBe(0);
    }
  });

  it('one send at a time: a second tap while the first is on its way, or while its confirmation shows, posts nothing', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    answer = () => new Promise((done) => (release = done));
    const first = enviarMensaje(context, suggestion, true);
    await Promise.resolve();
    // The first send is still waiting, so this one resolves with false and the request count stays
    // at 1.
    await expect(enviarMensaje(context, suggestion, true)).resolves.toBe(false);
    expect(fetchStub.requests).toHaveLength(1);
    release({ status: 200, body: { Estado: 'Enviado' } });
    await expect(first).resolves.toBe(true);

    // The success dialog is still open: the gate already holds.
    await enviarMensaje(context, suggestion, true);
    expect(fetchStub.requests).toHaveLength(1);
    // Two open dialogs for three calls: the tap during the first send left none behind, and only
    // the one after the confirmation got the "Mmm..." refusal.
    expect(dialogs.openTexts().map(([title]) => title)).toEqual(['¡Listo!', 'Mmm...']);
  });

  it('a failed send frees the way for the next one', async () => {
    answer = () => ({ status: 500, body: {} });
    await enviarMensaje(context, suggestion, true);
    // Succeeds although the error dialog is still open: a failure releases the one-at-a-time hold
    // and does not start the gate.
    answer = () => ({ status: 200, body: { Estado: 'Enviado' } });
    await expect(enviarMensaje(context, suggestion, true)).resolves.toBe(true);
    expect(fetchStub.requests).toHaveLength(2);
  });

  it('strips line breaks from name, e-mail and subject but keeps those of the message', async () => {
    await enviarMensaje(
      context,
      {
        ...suggestion,
        contactName: 'Ana\r\nBcc: x@evil.test',
        contactEmail: 'ana@example.org\n',
        contactSubject: 'Idea\nnueva',
        contactMessage: 'línea 1\nlínea 2',
      },
      true,
    );
    // Parsing the body undoes the form encoding, so the checks read the values as a receiver
    // would.
    const body = new URLSearchParams(fetchStub.requests[0].body);
    // The pair "\r\n" becomes a single space, and the break at the end of the e-mail disappears
    // without leaving one.
    expect(body.get('contactName')).toBe('Ana Bcc: x@evil.test');
    expect(body.get('contactEmail')).toBe('ana@example.org');
    expect(body.get('contactSubject')).toBe('Idea nueva');
    expect(body.get('contactMessage')).toBe('línea 1\nlínea 2');
  });

  it('a subject of nothing but a line break counts as empty', async () => {
    // Once its line break is stripped nothing is left of the subject, so the send stops at the
    // missing-fields dialog.
    await enviarMensaje(context, { ...suggestion, contactSubject: '\n' }, true);
    expect(dialogs.openTexts()).toEqual([['Falta información', 'Debes rellenar todos los campos']]);
    expect(fetchStub.requests).toHaveLength(0);
  });

  it.each<[string, Partial<typeof suggestion>]>([
    ['a subject of spaces', { contactSubject: '   ' }],
    ['a message of blanks and line breaks', { contactMessage: ' \n\t ' }],
  ])('%s counts as empty', async (_what, blank) => {
    await enviarMensaje(context, { ...suggestion, ...blank }, true);
    expect(dialogs.openTexts()).toEqual([['Falta información', 'Debes rellenar todos los campos']]);
    expect(fetchStub.requests).toHaveLength(0);
  });

  it('a message holding a lone surrogate says it cannot be sent, not that the connection failed', async () => {
    await enviarMensaje(context, { ...suggestion, contactMessage: 'Hola \ud83d y adiós' }, true);
    expect(dialogs.openTexts()).toEqual([['Error', TEXTO_NO_CODIFICABLE]]);
    expect(fetchStub.requests).toHaveLength(0);
  });

  // Both limits are inclusive: a text of exactly the maximum length is posted, and one character
  // more is refused with the same dialog for subject and message.
  it.each([
    { what: 'a subject at the limit', fields: { contactSubject: 'a'.repeat(ASUNTO_MAXIMO) }, sent: true },
    { what: 'a subject over the limit', fields: { contactSubject: 'a'.repeat(ASUNTO_MAXIMO + 1) }, sent: false },
    { what: 'a message at the limit', fields: { contactMessage: 'm'.repeat(MENSAJE_MAXIMO) }, sent: true },
    { what: 'a message over the limit', fields: { contactMessage: 'm'.repeat(MENSAJE_MAXIMO + 1) }, sent: false },
  ])('$what is sent: $sent', async ({ fields, sent }) => {
    await enviarMensaje(context, { ...suggestion, ...fields }, true);
    expect(fetchStub.requests).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(dialogs.openTexts()).toEqual([['Mmm...', TEXTO_DEMASIADO_LARGO]]);
  });

  it('an article report with a message over the limit is not sent', async () => {
    // Reports keep to the same message limit as suggestions, though they take another function and
    // endpoint.
    await reportarArticulo(context, report({ contactMessage: 'm'.repeat(MENSAJE_MAXIMO + 1) }));
    expect(fetchStub.requests).toHaveLength(0);
  });

  it('posts every report field but the message as one line', async () => {
    await reportarArticulo(
      context,
      report({
        contactName: 'Ana\r\nBcc: x@evil.test',
        contactArticleName: 'El cielo\n& el mar',
        contactCategory: 'Otro\n',
      }),
    );
    const body = new URLSearchParams(fetchStub.requests[0].body);
    expect(body.get('contactName')).toBe('Ana Bcc: x@evil.test');
    expect(body.get('contactArticleName')).toBe('El cielo & el mar');
    expect(body.get('contactCategory')).toBe('Otro');
    // The message keeps both of its line breaks, while the break inside the article name became a
    // space and the one ending the category was dropped.
    expect(body.get('contactMessage')).toBe('Asunto: Tilde\n\nFalta una tilde');
  });

  it('a request that gets no answer closes the busy dialog and says so; the gate does not move', async () => {
    // fetch reports a failed connection by rejecting with a TypeError, and throwing here plays
    // that part.
    answer = () => {
      throw new TypeError('Failed to fetch');
    };
    await reportarArticulo(context, report());
    expect(dialogs.shown[0].spec.testID).toBe('loading-dialog');
    expect(dialogs.shown[0].open).toBe(false);
    expect(dialogs.openTexts()).toEqual([
      ['Error', 'No se pudo enviar el mensaje. Comprueba tu conexión a Internet e inténtalo nuevamente.'],
    ]);
    expect(MenuProvider.shared.nextMessageAllowedAt).toBe(0);
  });

  it('an answer that is not a JSON object fails after the busy dialog closed, showing nothing else', async () => {
    answer = () => ({ status: 200, body: '<html>oops</html>' });
    // Status 200 with a body that is not JSON is left to the caller as a rejection, unlike a lost
    // connection, which gets a dialog.
    await expect(reportarArticulo(context, report())).rejects.toThrow();
    // The list also keeps closed dialogs, so a length of 1 means that nothing but the busy dialog
    // was ever shown.
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0].open).toBe(false);
  });
});

describe('the 30-second gate, shared by every message', () => {
  // Sends a suggestion and closes the dialog it ends with; that dialog must exist, as closeTop
  // fails without one.
  async function sendConfirmed(): Promise<void> {
    await enviarMensaje(context, suggestion, true);
    closeTop();
  }

  it('refuses a suggestion 10 s after a confirmed report and sends it 31 s after', async () => {
    await reportarArticulo(context, report());
    closeTop();
    // 10 s of the 30 have passed, so the suggestion is refused although the message before it was
    // a report.
    jest.advanceTimersByTime(10_000);
    await enviarMensaje(context, suggestion, true);
    expect(dialogs.openTexts()).toEqual([
      [
        'Mmm...',
        'Ya has enviado un correo recientemente. Para evitar el spam debes esperar un tiempo para volver a enviar otro.',
      ],
    ]);
    expect(fetchStub.requests).toHaveLength(1);
    closeTop();

    // 10 s and 21 s make 31 s since the report. The refused try did not restart the wait, or the
    // gate would now stay shut until 40 s.
    jest.advanceTimersByTime(21_000);
    await sendConfirmed();
    expect(fetchStub.requests.map((r) => r.url)).toEqual([
      'https://site.test/sendEmail/reporte_articulo_code.php',
      'https://site.test/sendEmail/sendEmailCode.php',
    ]);
    // A suggestion carries a subject where a report carries the article's id and name, and it goes
    // to the other endpoint.
    expect(fetchStub.requests[1].body).toBe(
      'contactName=Ana&contactEmail=ana%40example.org&contactSubject=Idea&contactMessage=Un+modo+de+lectura&contactCategory=Sugerencia+para+la+app',
    );
  });

  it('a message sent with closeAfter false leaves its screen open', async () => {
    await enviarMensaje(context, suggestion, false);
    closeTop();
    // closeAfter only decides about the screen: the gate starts after this confirmed send just the
    // same.
    expect(MenuProvider.shared.nextMessageAllowedAt).toBeGreaterThan(Date.now());
    expect(context.closed).toBe(0);
  });
});
