/*
 * Runs the sign-in service against an in-memory hosting platform, from the local checks and the
 * error messages up to whole sign-ins by e-mail and by provider. The service takes its platform
 * from the registry, so the setup registers a new one before each test and the tests then arrange
 * accounts, documents or failures on that same object. A sign-in is judged in up to three places
 * that must agree: the result returned, the account the platform holds, and the member in
 * `UserBloc`. The shared `live` flag plays the calling screen, and turning it false stands for the
 * screen closing.
 */
import { LanguageEn } from '@/data/strings/language_en';
import { LanguageEs } from '@/data/strings/language_es';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { createMemoryDevice } from '@test/platform/device/memory';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import {
  iniciarSesionConCorreo,
  iniciarSesionConProveedor,
  mensajeErrorLogin,
  perfilIncompleto,
  validarLogin,
  type SesionContext,
} from './iniciar_sesion';

const es = new LanguageEs();
const en = new LanguageEn();
let platform: MemoryHostingPlatform;
let blocs: Blocs;
let live: boolean;
let context: SesionContext;

/**
 * Carries the birth date, gender and nationality that profile completion asks for; `member` adds
 * the uid.
 */
const complete = { fecha_nac: 800_000_000_000, sexo: 'Otro', nacionalidad: 'Chile', nombre: 'Ana', rango: 0 };

/**
 * A null `profile` leaves the account without a document, the case that makes the service create
 * one. The password is fixed, so tests sign in with 'secreto1'.
 */
async function member(email: string, profile: Record<string, string | number> | null): Promise<string> {
  const account = platform.auth.addAccount(email, 'secreto1', 'Ana');
  if (profile !== null) await platform.documents.set(`usuarios/${account.uid}`, { uid: account.uid, ...profile });
  return account.uid;
}

/**
 * Sets what the Google chooser hands back next. The e-mail and name packed into the token are the
 * ones expected later in the new member document.
 */
function google(id: string, email: string, name: string) {
  platform.google.next = { provider: 'google', idToken: `${id}|${email}|${name}`, accessToken: null };
}

beforeEach(() => {
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  setDevice(createMemoryDevice());
  blocs = new Blocs();
  live = true;
  // `isLive` reads `live` at each call, so a test can change it while a sign-in is pending; a
  // copied boolean would stay true.
  context = { blocs, languages: es, isLive: () => live };
});

describe('the local checks of the e-mail sign-in', () => {
  // The first row fails both checks and gets the e-mail message, which fixes their order. Spaces
  // around an address are refused, not trimmed. Five characters fall below the minimum of 6, and
  // exactly six pass.
  it.each([
    ['not-an-address', '', es.invalidEmail],
    [' ana@lumbra.cl', 'secreto1', es.invalidEmail],
    ['ana@lumbra.cl ', 'secreto1', es.invalidEmail],
    ['ana@lumbra.cl', '12345', es.passwordTooShort],
    ['ana@lumbra.cl', '123456', null],
  ])('%j with password %j gives %j', (email, password, expected) => {
    expect(validarLogin(email, password, es)).toBe(expected);
  });
});

describe('the messages of a refused sign-in', () => {
  it.each([
    ['invalid-email', es.invalidEmail, en.invalidEmail],
    ['ERROR_USER_NOT_FOUND', es.userNotFound, en.userNotFound],
    ['wrong-password', es.wrongPassword, en.wrongPassword],
    // With e-mail enumeration protection, and after too many attempts: never the SDK's English text.
    ['invalid-credential', 'El correo o la contraseña no son válidos.', 'The email or the password is not valid.'],
    ['too-many-requests', es.tooManyAttempts, en.tooManyAttempts],
    ['network-request-failed', es.networkFailure, en.networkFailure],
  ])('%s', (code, spanish, english) => {
    // This text must not reach the user: a code missing from the switch would fall to the default
    // branch, return it, and fail both expectations.
    const error = new PlatformError(code, 'Firebase: Error (auth/whatever).');
    expect(mensajeErrorLogin(error, es)).toBe(spanish);
    expect(mensajeErrorLogin(error, en)).toBe(english);
  });

  it('any other failure shows its own text', () => {
    // 'user-disabled' has no case of its own, so the error's message comes back untranslated,
    // whatever the language.
    expect(mensajeErrorLogin(new PlatformError('user-disabled', 'The account is disabled.'), es)).toBe(
      'The account is disabled.',
    );
  });
});

describe('e-mail sign-in', () => {
  it('loads a complete member into the session', async () => {
    const uid = await member('ana@lumbra.cl', complete);
    const result = await iniciarSesionConCorreo(context, 'ana@lumbra.cl', 'secreto1');
    expect(result).toMatchObject({ tipo: 'listo', usuario: { uid } });
    expect(blocs.get(UserBloc).state.user?.uid).toBe(uid);
  });

  it('gives a leftover account without a document the new member document, so it goes to profile completion', async () => {
    const uid = await member('resto@lumbra.cl', null);
    const result = await iniciarSesionConCorreo(context, 'resto@lumbra.cl', 'secreto1');
    expect(result.tipo).toBe('listo');
    // The comparison with 'listo' narrows the union so that `usuario` can be read. The new
    // document has no birth date, gender or nationality, hence the incomplete profile.
    expect(result.tipo === 'listo' && perfilIncompleto(result.usuario)).toBe(true);
    // `toEqual` also fails on an extra key. The name is the account's display name; the part of
    // the address before the @ is used only when there is none.
    expect(platform.documents.peek(`usuarios/${uid}`)).toEqual({
      correo: 'resto@lumbra.cl',
      descripcion: '',
      fecha_reg: expect.any(Number),
      nombre: 'Ana',
      rango: 0,
      uid,
    });
  });

  it('a member document that cannot be read signs out again and writes nothing', async () => {
    const uid = await member('ana@lumbra.cl', complete);
    // Counted after `member` has stored the profile, so that write does not blur the comparison
    // below.
    const writes = platform.documents.writes.length;
    // Only the next read fails, and with a code other than 'not-found'. The service therefore
    // rethrows it instead of creating a document over the existing one.
    jest
      .spyOn(platform.documents, 'get')
      .mockRejectedValueOnce(new PlatformError('unavailable', 'The service is currently unavailable.'));

    const result = await iniciarSesionConCorreo(context, 'ana@lumbra.cl', 'secreto1');

    expect(result).toEqual({ tipo: 'error', mensaje: es.signInFailed });
    expect(platform.auth.currentAccount()).toBeNull();
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
    expect(platform.documents.writes.length).toBe(writes);
    expect(platform.documents.peek(`usuarios/${uid}`)).toMatchObject(complete);
  });

  it('a screen gone before the answer keeps nothing: no session, no member', async () => {
    await member('ana@lumbra.cl', complete);
    // Not awaited on purpose: the call stops at its first await, `live` turns false, and the check
    // right after the platform's sign-in then finds the screen gone.
    const pending = iniciarSesionConCorreo(context, 'ana@lumbra.cl', 'secreto1');
    live = false;
    await expect(pending).resolves.toEqual({ tipo: 'abandonado' });
    expect(platform.auth.currentAccount()).toBeNull();
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
  });
});

describe('Google and Facebook sign-in', () => {
  it('a first sign-in writes exactly the six keys and leads to profile completion; the second writes nothing', async () => {
    google('g-1', 'lectora@gmail.com', 'Lectora');
    const first = await iniciarSesionConProveedor(context, 'google');
    const uid = platform.auth.currentAccount()?.uid ?? '';
    expect(platform.documents.peek(`usuarios/${uid}`)).toEqual({
      correo: 'lectora@gmail.com',
      descripcion: '',
      fecha_reg: expect.any(Number),
      nombre: 'Lectora',
      rango: 0,
      uid,
    });
    expect(first.tipo === 'listo' && perfilIncompleto(first.usuario)).toBe(true);

    // Ends the platform session only, so the second sign-in has to find the same account and its
    // document again.
    await platform.auth.signOut();
    const writes = platform.documents.writes.length;
    const second = await iniciarSesionConProveedor(context, 'google');
    expect(second).toMatchObject({ tipo: 'listo', usuario: { uid } });
    expect(platform.documents.writes.length).toBe(writes);
  });

  it('a failed write of the new document shows the failure and signs out of the platform and the provider', async () => {
    google('g-2', 'nueva@gmail.com', 'Nueva');
    // The read before it is real and finds no document, so the flow gets as far as this write and
    // fails there.
    jest
      .spyOn(platform.documents, 'set')
      .mockRejectedValueOnce(new PlatformError('permission-denied', 'Missing or insufficient permissions.'));

    const result = await iniciarSesionConProveedor(context, 'google');

    expect(result).toEqual({ tipo: 'error', mensaje: es.signInFailed });
    expect(platform.auth.currentAccount()).toBeNull();
    // The provider sign-in calls `signOut` itself only for Facebook, so this count shows that
    // `terminarSesion` reaches Google too.
    expect(platform.google.signedOut).toBe(1);
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
  });

  it('a member document that cannot be read is not taken as a new member', async () => {
    google('g-3', 'vieja@gmail.com', 'Vieja');
    jest
      .spyOn(platform.documents, 'get')
      .mockRejectedValueOnce(new PlatformError('unavailable', 'The service is currently unavailable.'));
    // Watches without replacing: a write would still go through and be recorded.
    const set = jest.spyOn(platform.documents, 'set');

    await expect(iniciarSesionConProveedor(context, 'google')).resolves.toEqual({
      tipo: 'error',
      mensaje: es.signInFailed,
    });
    expect(set).not.toHaveBeenCalled();
    expect(platform.auth.currentAccount()).toBeNull();
  });

  it('a refused Facebook credential logs out of Facebook', async () => {
    // The chooser succeeds and the platform then refuses the credential, so the sign-out comes
    // from the first catch block, before any member is loaded.
    platform.facebook.next = { provider: 'facebook', accessToken: '' };
    await expect(iniciarSesionConProveedor(context, 'facebook')).resolves.toEqual({
      tipo: 'error',
      mensaje: es.signInFailed,
    });
    expect(platform.facebook.signedOut).toBe(1);
  });

  it('a closed account chooser is a cancellation, not an error', async () => {
    // A null credential returns before the platform is asked to sign in, so there is no session to
    // end.
    platform.google.next = null;
    await expect(iniciarSesionConProveedor(context, 'google')).resolves.toEqual({ tipo: 'cancelado' });
    expect(platform.auth.currentAccount()).toBeNull();
  });
});
