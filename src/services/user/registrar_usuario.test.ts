import { FavoritesBloc } from '@/domain/bloc/favorites/favorites_bloc';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { createMemoryDevice, type MemoryDevice } from '@test/platform/device/memory';
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { memoryIdToken } from '@test/platform/hosting/memory/memory_auth';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import {
  MENSAJE_NO_GUARDADO,
  MENSAJE_RESPUESTA_EXTRANA,
  MENSAJE_SIN_CONEXION,
  MENSAJE_YA_EXISTE_CLIENTE,
  MENSAJE_YA_EXISTE_REST,
  registrarUsuario,
  validarRegistro,
  type DatosRegistro,
  type RegistroContext,
} from './registrar_usuario';

/**
 * Passes every check in validarRegistro, so a test that overrides one field knows which check
 * answered. Months count from zero in the Date constructor, so the birth date is 17 May 1995 at
 * local midnight.
 */
const valid: DatosRegistro = {
  nombre: 'Ana',
  correo: 'ana@lumbra.cl',
  password: 'secreto1',
  passwordRepetida: 'secreto1',
  fechaNacimiento: new Date(1995, 4, 17).getTime(),
  nacionalidad: 'Chile',
  genero: 'Femenino',
  terminosAceptados: true,
};

let platform: MemoryHostingPlatform;
let device: MemoryDevice;
let blocs: Blocs;

/**
 * With azar fixed at 0 the title index is floor(0 * 4) = 0, which is 'Mmm...' in both title lists,
 * so error results can be compared whole. Call it inside a test, because blocs is only assigned in
 * beforeEach.
 */
function context(playServicesAvailable: boolean): RegistroContext {
  return { blocs, isLive: () => true, playServicesAvailable, azar: () => 0 };
}

// The service finds the platform through the registry when it runs, so the new one must be
// registered before a test calls it. Without a new platform, an account left by one test would
// make the next registration of the same address fail.
beforeEach(() => {
  platform = new MemoryHostingPlatform();
  setHostingPlatform(platform);
  device = createMemoryDevice('ios');
  setDevice(device);
  blocs = new Blocs();
});

describe('the registration form checks, in their order', () => {
  // A null message means the form must pass. The first row breaks two fields at once, name and
  // e-mail, to pin down which check runs first.
  it.each<[string, Partial<DatosRegistro>, string | null]>([
    ['a 2-character name, before the e-mail', { nombre: 'An', correo: 'x' }, 'El nombre es demasiado corto.'],
    ['a 3-character name passes', { nombre: 'Ana' }, null],
    ['a malformed e-mail', { correo: 'ana@' }, 'El correo no tiene un formato correcto.'],
    ['a short password', { password: '12345', passwordRepetida: '12345' }, 'La contraseña es demasiado corta.'],
    [
      'a short repetition is short, not a mismatch',
      { password: 'secreto1', passwordRepetida: '12345' },
      'La contraseña es demasiado corta.',
    ],
    ['different passwords', { passwordRepetida: 'secreto2' }, 'Las contraseñas no coinciden.'],
    [
      'no birth date',
      { fechaNacimiento: undefined },
      'Primero debes seleccionar tu fecha de nacimiento. Recuerda que tienes que ser mayor de 13 años.',
    ],
    ['no nationality', { nacionalidad: undefined }, 'Debes seleccionar tu nacionalidad.'],
    ['no gender', { genero: '' }, expect.stringContaining('Esto no influirá') as unknown as string],
    ['terms not accepted', { terminosAceptados: false }, 'Antes lee y luego acepta los Términos y Condiciones de Uso.'],
  ])('%s', (_name, change, message) => {
    // The change is spread last, so an explicit undefined in a row replaces the valid value
    // instead of being skipped.
    const result = validarRegistro({ ...valid, ...change });
    if (message === null) expect(result).toBeNull();
    else expect(result?.mensaje).toEqual(message);
  });
});

describe('registration through the identity REST service', () => {
  it('creates the account, signs the SDK in as it, writes the nine keys under its id and publishes the member', async () => {
    const result = await registrarUsuario(context(false), valid);

    // Only the sign-up appears here: the SDK sign-in that follows goes through platform.auth, and
    // a deleteAccount call would mean the account had been rolled back.
    expect(platform.identityRest.calls.map((c) => c.op)).toEqual(['signUp']);
    const uid = platform.auth.currentAccount()?.uid;
    // Checked first because a missing uid would turn the later comparisons into undefined against
    // undefined.
    expect(uid).toEqual(expect.any(String));
    expect(result).toMatchObject({ tipo: 'listo', usuario: { uid, rango: 0, descripcion: '' } });
    expect(platform.identityRest.calls[0].fields).toEqual({
      email: 'ana@lumbra.cl',
      password: 'secreto1',
      returnSecureToken: 'true',
    });
    // The SDK holds the new account, so the member's later writes pass the access rules.
    expect(platform.auth.currentAccount()).toMatchObject({ uid, email: 'ana@lumbra.cl' });
    // Compared as a whole, so an extra key fails as well. The registration time comes from
    // Date.now(), so only its type can be fixed.
    expect(platform.documents.peek(`usuarios/${uid}`)).toEqual({
      correo: 'ana@lumbra.cl',
      descripcion: '',
      fecha_reg: expect.any(Number),
      fecha_nac: valid.fechaNacimiento,
      nombre: 'Ana',
      rango: 0,
      sexo: 'Femenino',
      uid,
      nacionalidad: 'Chile',
    });
    expect(blocs.get(UserBloc).state.user?.uid).toBe(uid);
    expect(blocs.get(FavoritesBloc).state.favoritesMap).toEqual(new Map());
  });

  it('keeps the ID token and the e-mail for the account deletion, never the password', async () => {
    await registrarUsuario(context(false), valid);
    const uid = platform.auth.currentAccount()?.uid;
    // The entry is compared complete with its suffix, not just the token part.
    expect(device.secureStore.items.get('token')).toBe(`${memoryIdToken(uid ?? '')}:[-]:normal`);
    expect(device.secureStore.items.get('h1')).toBe('ana@lumbra.cl');
    expect(device.secureStore.items.has('h2')).toBe(false);
  });

  // The arrangements are functions because the table is built while the tests are being declared,
  // before beforeEach has assigned platform. The HTML answer is turned away for not being an
  // object, before its status 502 decides anything.
  it.each<[string, () => void, string]>([
    ['an existing address', () => void platform.auth.addAccount('ana@lumbra.cl', 'otra-clave'), MENSAJE_YA_EXISTE_REST],
    [
      'another refusal',
      () =>
        jest
          .spyOn(platform.identityRest, 'signUp')
          .mockResolvedValueOnce({ status: 400, body: { error: { message: 'OPERATION_NOT_ALLOWED' } } }),
      'Error OPERATION_NOT_ALLOWED',
    ],
    [
      'a network failure',
      () =>
        jest
          .spyOn(platform.identityRest, 'signUp')
          .mockRejectedValueOnce(new PlatformError('network-request-failed', 'A network error has occurred.')),
      MENSAJE_SIN_CONEXION,
    ],
    [
      'an answer that is not JSON',
      () => jest.spyOn(platform.identityRest, 'signUp').mockResolvedValueOnce({ status: 502, body: '<html>' }),
      MENSAJE_RESPUESTA_EXTRANA,
    ],
  ])('%s ends on an error and writes nothing', async (_name, arrange, message) => {
    arrange();
    const result = await registrarUsuario(context(false), valid);
    expect(result).toEqual({ tipo: 'error', titulo: 'Mmm...', mensaje: message });
    // All four cases end before guardarDatosUser is reached, so no document write may have been
    // attempted.
    expect(platform.documents.writes).toEqual([]);
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
  });
});

describe('a registration whose screen has gone before the answer', () => {
  it('completes the account and its document, so it can sign in later, but keeps no session in this run', async () => {
    // isLive is false from the start, yet the successful path asks it only after the document is
    // written. That is why the account is completed first and the session ended afterwards.
    const result = await registrarUsuario({ ...context(false), isLive: () => false }, valid);
    expect(result).toEqual({ tipo: 'abandonado' });
    expect(platform.auth.currentAccount()).toBeNull();
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
    // The 'abandonado' result carries no uid, so signing in again both proves that the account
    // survived and supplies the id for the document's path.
    const account = await platform.auth.signInWithEmailAndPassword('ana@lumbra.cl', 'secreto1');
    expect(platform.documents.peek(`usuarios/${account.uid}`)).toMatchObject({ uid: account.uid, nombre: 'Ana' });
  });
});

describe('registration through the platform client', () => {
  it('creates the account with the client, not the REST service', async () => {
    const result = await registrarUsuario(context(true), valid);
    expect(result.tipo).toBe('listo');
    expect(platform.identityRest.calls).toEqual([]);
    // The service starts the name update without awaiting it, so this relies on the in-memory
    // account having taken the name by the time registration returns.
    expect(platform.auth.currentAccount()?.displayName).toBe('Ana');
  });

  it('an address already in use is named as such', async () => {
    // The password differs from the form's, so only the address collides.
    platform.auth.addAccount('ana@lumbra.cl', 'otra-clave');
    await expect(registrarUsuario(context(true), valid)).resolves.toEqual({
      tipo: 'error',
      titulo: 'Mmm...',
      mensaje: MENSAJE_YA_EXISTE_CLIENTE,
    });
  });
});

describe.each([
  ['the REST service', false],
  ['the platform client', true],
])('a document that cannot be written, through %s', (_way, playServices) => {
  it('removes the just-created account, so the address can register again', async () => {
    // Rejects once only: the second registration at the end of the test has to reach the real
    // write.
    jest
      .spyOn(platform.documents, 'set')
      .mockRejectedValueOnce(new PlatformError('unavailable', 'The service is currently unavailable.'));

    const failed = await registrarUsuario(context(playServices), valid);

    expect(failed).toMatchObject({ tipo: 'error', mensaje: MENSAJE_NO_GUARDADO });
    expect(platform.auth.currentAccount()).toBeNull();
    expect(blocs.get(UserBloc).state.hasUser).toBe(false);
    // The REST route stores its credentials before the document is written, so an empty store
    // shows that the rollback cleared them too.
    expect(device.secureStore.items.size).toBe(0);
    // Uses the same address again; an account left over from the failed attempt would end this in
    // an error.
    await expect(registrarUsuario(context(playServices), valid)).resolves.toMatchObject({ tipo: 'listo' });
  });
});
