// Registration through the identity REST service with the real SDK against the local
// platform stand-in, access rules enforced.

import type { StandIn } from '../../../dev/platform';
import { createMemoryDevice } from '@test/platform/device/memory';
import type { FirebaseHostingPlatform } from '@/platform/hosting/firebase/firebase_platform';
import { admin, connectedPlatform, startTestStandIn } from '@test/standin';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { guardarPerfil } from './perfil_service';
import { registrarUsuario } from './registrar_usuario';

let standIn: StandIn;
let platform: FirebaseHostingPlatform;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

// The capitals test registers the same address once per route, so its second row depends on this
// reset. The platform must be in the registry before registrarUsuario runs, since the service
// looks it up there.
beforeEach(async () => {
  await admin(standIn, 'POST', '/_admin/reset');
  platform = await connectedPlatform(standIn);
  setHostingPlatform(platform);
  setDevice(createMemoryDevice('ios'));
});

afterEach(async () => {
  // A failed sign-out is swallowed so that it can't turn a passed test into a failure.
  await platform.auth.signOut().catch(() => undefined);
});

it('leaves the SDK signed in as the new member, whose own writes the rules then accept', async () => {
  const result = await registrarUsuario(
    { blocs: new Blocs(), isLive: () => true, playServicesAvailable: false },
    {
      nombre: 'Ana',
      correo: 'ana@lumbra.test',
      password: 'secreto-123',
      passwordRepetida: 'secreto-123',
      fechaNacimiento: new Date(1995, 4, 17).getTime(),
      nacionalidad: 'Chile',
      genero: 'Femenino',
      terminosAceptados: true,
    },
  );
  expect(result.tipo).toBe('listo');
  // The empty fallback only satisfies the union type; the assertion above has already failed for
  // any other result.
  const uid = result.tipo === 'listo' ? (result.usuario.uid ?? '') : '';
  expect(platform.auth.currentAccount()?.uid).toBe(uid);
  expect((await admin(standIn, 'GET', `/_admin/documents/usuarios/${uid}`)).body).toMatchObject({ uid, rango: 0 });

  // A like, a favourite and the profile completion would each have been refused signed out.
  await expect(platform.documents.set(`datos/12/likes/${uid}`, { fecha: Date.now() })).resolves.toBeUndefined();
  await expect(platform.documents.set(`favoritos/${uid}`, { '12': Date.now() })).resolves.toBeUndefined();
  await expect(platform.documents.update(`usuarios/${uid}`, { sexo: 'Otro' })).resolves.toBeUndefined();
});

describe('addresses typed with capitals', () => {
  // The service keeps an account's address in lower case, in its ID tokens too, and the
  // rules compare `correo` with the token's: the profile must carry the account's form.
  it.each([
    ['the identity REST service', false],
    ['the authentication client', true],
  ])('registers through %s and edits the address with capitals', async (_way, playServicesAvailable) => {
    // Keeps the progress lines that registration logs out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const blocs = new Blocs();
    const result = await registrarUsuario(
      { blocs, isLive: () => true, playServicesAvailable },
      {
        nombre: 'Ana',
        correo: 'Ana.Capital@Lumbra.test',
        password: 'secreto-123',
        passwordRepetida: 'secreto-123',
        fechaNacimiento: new Date(1995, 4, 17).getTime(),
        nacionalidad: 'Chile',
        genero: 'Femenino',
        terminosAceptados: true,
      },
    );
    expect(result.tipo).toBe('listo');
    const usuario = result.tipo === 'listo' ? result.usuario : new UsuarioModel();
    const uid = usuario.uid ?? '';
    expect(platform.auth.currentAccount()?.email).toBe('ana.capital@lumbra.test');
    expect((await admin(standIn, 'GET', `/_admin/documents/usuarios/${uid}`)).body).toMatchObject({
      correo: 'ana.capital@lumbra.test',
    });
    // The returned member is built from the account's address too, not from the text typed in the
    // form, so session and document agree.
    expect(usuario.correo).toBe('ana.capital@lumbra.test');

    const saved = await guardarPerfil(blocs, usuario, {
      nombre: 'Ana',
      correo: 'Ana.Nueva@Lumbra.TEST',
      descripcion: '',
      fechaNacimiento: new Date(1995, 4, 17).getTime(),
      nacionalidad: 'Chile',
      sexo: 'Femenino',
    });
    expect(saved).toEqual({ kind: 'listo' });
    expect((await admin(standIn, 'GET', `/_admin/documents/usuarios/${uid}`)).body).toMatchObject({
      correo: 'ana.nueva@lumbra.test',
    });
    // The session must show the stored form as well; keeping the typed one would leave the bloc
    // and the document with different addresses.
    expect(blocs.get(UserBloc).state.user?.correo).toBe('ana.nueva@lumbra.test');
  });
});
