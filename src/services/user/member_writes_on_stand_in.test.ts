// The account screens' writes through the Firebase adapter against the platform stand-in,
// which enforces the access rules: each write the app makes is allowed for the member it
// belongs to and refused for anyone else.

import type { StandIn } from '../../../dev/platform';
import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { CreateOrUpdateUser } from '@/domain/bloc/user/user_event';
import { leerEstado } from '@/domain/entities/estado_usuario';
import { UsuarioModel } from '@/domain/entities/usuario_model';
import { createMemoryDevice } from '@test/platform/device/memory';
import type { FirebaseHostingPlatform } from '@/platform/hosting/firebase/firebase_platform';
import { toPlatformError } from '@/platform/hosting/firebase/error_mapping';
import type { ProviderCredential } from '@/platform/hosting/auth';
import { PlatformError } from '@/platform/hosting/errors';
import { addAccount, admin as standInAdmin, connectedPlatform, startTestStandIn } from '@test/standin';
import { setDevice, setHostingPlatform } from '@/platform/registry';
import { Blocs } from '@/domain/bloc/blocs';
import { eliminarCuenta } from './eliminar_cuenta';
import { banearUsuario } from './moderacion';
import { guardarPerfil, subirFotoPerfil } from './perfil_service';

let standIn: StandIn;
let n = 0;

interface Member {
  readonly uid: string;
  readonly email: string;
  readonly platform: FirebaseHostingPlatform;
  readonly user: UsuarioModel;
}

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Reads through the admin route instead of a member's session, so owner-only documents can be
 * inspected too. A 404 becomes null, which tests read as "does not exist".
 */
async function doc(path: string): Promise<Record<string, unknown> | null> {
  const answer = await standInAdmin(standIn, 'GET', `/_admin/documents/${path}`);
  return answer.status === 404 ? null : (answer.body as Record<string, unknown>);
}

/**
 * Creates the account first, because its uid names the profile document. The profile goes in
 * through the admin route, which lets a test hand out any rank. Each member gets a separate
 * signed-in platform, so several can act side by side. `user` is built from the same values and
 * does not follow later changes to the stored document.
 */
async function member(rango: number, extra: Record<string, unknown> = {}): Promise<Member> {
  n += 1;
  const email = `m${n}@x.cl`;
  const uid = await addAccount(standIn, { email, password: 'secreto1', displayName: `M${n}` });
  const profile = {
    uid,
    correo: email,
    nombre: `M${n}`,
    descripcion: '',
    rango,
    comentarios: 3,
    lt_coins: '50',
    puntaje_vexaro: '120',
    fecha_reg: 1700000000000,
    fecha_nac: 800000000000,
    sexo: 'Otro',
    nacionalidad: 'Chile',
    ...extra,
  };
  await standInAdmin(standIn, 'PUT', `/_admin/documents/usuarios/${uid}`, profile);
  const platform = await connectedPlatform(standIn);
  await platform.auth.signInWithEmailAndPassword(email, 'secreto1');
  return { uid, email, platform, user: UsuarioModel.fromJson(profile) };
}

function blocsOf(m: Member): Blocs {
  const blocs = new Blocs();
  blocs.get(UserBloc).add(new CreateOrUpdateUser(m.user));
  return blocs;
}

/**
 * Turns an outcome into a string to compare: 'allowed', or the platform's error code. Expecting
 * 'permission-denied' by name keeps a refusal by the rules apart from any other failure.
 */
async function code(action: Promise<unknown>): Promise<string> {
  try {
    await action;
    return 'allowed';
  } catch (error) {
    return toPlatformError(error).code;
  }
}

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('profile editing on the stand-in', () => {
  it('stores the edit and the photo with the counters untouched; another member can change neither', async () => {
    const ana = await member(2);
    const beto = await member(0);
    // The services act through the registered platform, so this line decides whose session they
    // use. The other member's requests go straight through `beto.platform`.
    setHostingPlatform(ana.platform);
    const device = createMemoryDevice();
    setDevice(device);
    const blocs = blocsOf(ana);

    const saved = await guardarPerfil(blocs, ana.user, {
      nombre: 'Ana María',
      correo: ana.email,
      descripcion: 'Leo',
      fechaNacimiento: 900000000000,
      nacionalidad: 'Perú',
      sexo: 'Femenino',
    });
    expect(saved).toEqual({ kind: 'listo' });
    // Has to be set before `subirFotoPerfil`, which gets its picture from the device's picker.
    device.imagePicker.nextPhoto = { bytes: JPEG, contentType: 'image/jpeg', width: 400, height: 400 };
    expect((await subirFotoPerfil(blocs, () => undefined)).kind).toBe('subida');

    // The counters and the rank must still hold their seeded values (3, '50', '120' and 2) after
    // both writes. `foto_perfil` holds the member's uid, which is also the photo's name in
    // storage.
    expect(await doc(`usuarios/${ana.uid}`)).toMatchObject({
      nombre: 'Ana María',
      descripcion: 'Leo',
      foto_perfil: ana.uid,
      comentarios: 3,
      lt_coins: '50',
      puntaje_vexaro: '120',
      fecha_reg: 1700000000000,
      rango: 2,
    });
    // Another member may read the photo, so the refusals below concern writing alone.
    expect(await beto.platform.storage.getDownloadURL(`FotosDePerfil/${ana.uid}`)).toMatch(/^http/);
    expect(await code(beto.platform.documents.update(`usuarios/${ana.uid}`, { foto_perfil: beto.uid }))).toBe(
      'permission-denied',
    );
    expect(await code(beto.platform.storage.upload(`FotosDePerfil/${ana.uid}`, JPEG, 'image/jpeg'))).toBe(
      'permission-denied',
    );
  });
});

describe('account deletion on the stand-in', () => {
  // Stands in for the password prompt; null means that the member gave none.
  const conPassword = (password: string | null) => ({ pedirPassword: async () => password });

  // Stores the favourites and the photo with the member's own session, so the access rules have to
  // allow both writes. With the profile, that makes three things a deletion must remove besides
  // the account.
  async function withPhotoAndFavourites(): Promise<Member> {
    const m = await member(0);
    await m.platform.documents.set(`favoritos/${m.uid}`, { '12': 1 });
    await m.platform.storage.upload(`FotosDePerfil/${m.uid}`, JPEG, 'image/jpeg');
    return m;
  }

  // Tests the account by signing in on a separate platform, which leaves the session of `m` alone.
  // It relies on the password still being 'secreto1', and any failed sign-in counts as "no
  // account".
  async function accountExists(m: Member): Promise<boolean> {
    const probe = await connectedPlatform(standIn);
    const signedIn = await code(probe.auth.signInWithEmailAndPassword(m.email, 'secreto1'));
    await probe.auth.signOut();
    return signedIn === 'allowed';
  }

  /** What another signed-in member can still read of `m`. */
  async function readableBy(other: Member, m: Member): Promise<string[]> {
    // Filled in a fixed order (profile, photo, favourites), so tests can compare the whole array.
    const left: string[] = [];
    // A refused read and a missing document count the same here: the other member sees nothing.
    const profile = await other.platform.documents.get(`usuarios/${m.uid}`).catch(() => null);
    if (profile?.exists === true) left.push('perfil');
    if ((await code(other.platform.storage.getDownloadURL(`FotosDePerfil/${m.uid}`))) === 'allowed') left.push('foto');
    // Owner-only, so no member reads it; still nothing may be left without an account.
    if ((await doc(`favoritos/${m.uid}`)) !== null) left.push('favoritos');
    return left;
  }

  const offline = () => new PlatformError('unavailable', 'The connection was lost.');
  // Fails only the deletions under `prefix` and passes the others to the real method, so the steps
  // before the cut really take place.
  const cutDelete = (p: FirebaseHostingPlatform, prefix: string) => {
    // Taken before the spy replaces the method; looked up later, it would be the spy itself.
    // `bind` keeps `this` for the call through the bare reference.
    const real = p.documents.delete.bind(p.documents);
    jest
      .spyOn(p.documents, 'delete')
      .mockImplementation((path) => (path.startsWith(prefix) ? Promise.reject(offline()) : real(path)));
  };
  // Each step of the deletion, cut as a lost connection would: before the request arrives,
  // or (for the account) after the service deleted it but before the answer came back.
  const cuts: [string, (p: FirebaseHostingPlatform) => void][] = [
    ['the session check', (p) => jest.spyOn(p.auth, 'getIdToken').mockRejectedValueOnce(offline())],
    ['the photo', (p) => jest.spyOn(p.storage, 'delete').mockRejectedValueOnce(offline())],
    ['the favourites', (p) => cutDelete(p, 'favoritos/')],
    ['the profile', (p) => cutDelete(p, 'usuarios/')],
    ['the account', (p) => jest.spyOn(p.identityRest, 'deleteAccount').mockRejectedValueOnce(offline())],
    [
      "the account's answer",
      (p) => {
        const real = p.identityRest.deleteAccount.bind(p.identityRest);
        jest.spyOn(p.identityRest, 'deleteAccount').mockImplementationOnce(async (token) => {
          // The deletion is carried out first and only then reported as failed, so the client sees
          // an error although the account is gone.
          await real(token);
          throw offline();
        });
      },
    ],
  ];

  it.each(cuts)(
    'cut at %s, leaves either the account with its owner able to finish, or nothing another member can read',
    async (_step, cut) => {
      const ana = await withPhotoAndFavourites();
      const beto = await member(0);
      setHostingPlatform(ana.platform);
      // Applied after the setup, so creating the member, the favourites and the photo is not
      // affected by it.
      cut(ana.platform);

      // With no password to offer, an old sign-in could not be renewed; the deletion relies on the
      // sign-in made moments ago in `member`.
      const first = await eliminarCuenta(blocsOf(ana), ana.user, conPassword(null));
      expect(first.kind).not.toBe('eliminada');
      // Removes the cut and also the silenced console, which is why the next line installs that
      // one again.
      jest.restoreAllMocks();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);

      // Both endings are accepted. When only the answer to the account's deletion was lost, the
      // account no longer exists and this branch is skipped.
      if (await accountExists(ana)) {
        // The member signs in again and deletes what is left.
        const again = await connectedPlatform(standIn);
        await again.auth.signInWithEmailAndPassword(ana.email, 'secreto1');
        setHostingPlatform(again);
        // The first attempt may already have removed some of the data, so the second has to
        // succeed with parts missing. Cut at the account, for example, the photo, the favourites
        // and the profile are already gone.
        expect(await eliminarCuenta(blocsOf(ana), ana.user, conPassword(null))).toEqual({ kind: 'eliminada' });
        expect(await accountExists(ana)).toBe(false);
      }
      // Stands outside the branch, so it holds for an account deleted at the first attempt as well
      // as for one finished at the second.
      expect(await readableBy(beto, ana)).toEqual([]);
    },
  );

  it('removes the photo, the favourites, the profile and then the account; the address can register again', async () => {
    const ana = await withPhotoAndFavourites();
    const beto = await member(0);
    setHostingPlatform(ana.platform);
    expect(await eliminarCuenta(blocsOf(ana), ana.user, conPassword(null))).toEqual({ kind: 'eliminada' });
    expect(await readableBy(beto, ana)).toEqual([]);
    expect(await accountExists(ana)).toBe(false);
    // A 200 for the same address shows that the deleted account no longer occupies it.
    expect(
      (await standInAdmin(standIn, 'POST', '/_admin/accounts', { email: ana.email, password: 'otra123' })).status,
    ).toBe(200);
  });

  it('an old sign-in is renewed with the password before anything is removed; a wrong one or none removes nothing', async () => {
    const ana = await withPhotoAndFavourites();
    const beto = await member(0);
    setHostingPlatform(ana.platform);
    standIn.advanceClock(6 * 60 * 1000);

    // Three attempts on the same data, and their order matters: no password cancels, a wrong one
    // fails, and only the last, with the right one, may remove anything.
    expect(await eliminarCuenta(blocsOf(ana), ana.user, conPassword(null))).toEqual({ kind: 'cancelada' });
    expect(await eliminarCuenta(blocsOf(ana), ana.user, conPassword('otra-clave'))).toEqual({
      kind: 'reautenticacion-fallida',
      mensaje: 'La contraseña no es correcta.',
    });
    // Checked between the failed attempts and the good one, since afterwards it could no longer be
    // told which attempt removed the data.
    expect(await readableBy(beto, ana)).toEqual(['perfil', 'foto', 'favoritos']);

    expect(await eliminarCuenta(blocsOf(ana), ana.user, conPassword('secreto1'))).toEqual({ kind: 'eliminada' });
    expect(await readableBy(beto, ana)).toEqual([]);
    expect(await accountExists(ana)).toBe(false);
  });

  it("an old provider sign-in is renewed with the provider's sign-in", async () => {
    const platform = await connectedPlatform(standIn);
    const credential = await platform.google.signIn();
    // The cast drops the null that `signIn` can return for a closed chooser; here an account is
    // expected.
    const account = await platform.auth.signInWithCredential(credential as ProviderCredential);
    await platform.documents.set(`usuarios/${account.uid}`, { uid: account.uid, nombre: 'G', rango: 0 });
    setHostingPlatform(platform);
    standIn.advanceClock(6 * 60 * 1000);
    // A mock function instead of `conPassword`, so the test can check that the password prompt is
    // not used for a provider account.
    const pedirPassword = jest.fn(async () => null);
    const usuario = new UsuarioModel({ uid: account.uid, nombre: 'G' });
    const blocs = new Blocs();
    blocs.get(UserBloc).add(new CreateOrUpdateUser(usuario));

    expect(await eliminarCuenta(blocs, usuario, { pedirPassword })).toEqual({ kind: 'eliminada' });
    expect(pedirPassword).not.toHaveBeenCalled();
    expect(await doc(`usuarios/${account.uid}`)).toBeNull();
  });

  it('removes nothing when the session belongs to another member', async () => {
    const ana = await withPhotoAndFavourites();
    const beto = await member(0);
    // The session is one member's while the bloc and the record passed in are another's. The
    // service must notice the mismatch even with the right password at hand.
    setHostingPlatform(beto.platform);
    expect(await eliminarCuenta(blocsOf(ana), ana.user, conPassword('secreto1'))).toEqual({ kind: 'sin-cuenta' });
    // Goes around the service: the access rules must also refuse these deletions by themselves.
    expect(await code(beto.platform.documents.delete(`usuarios/${ana.uid}`))).toBe('permission-denied');
    expect(await code(beto.platform.documents.delete(`favoritos/${ana.uid}`))).toBe('permission-denied');
    expect(await readableBy(beto, ana)).toEqual(['perfil', 'foto', 'favoritos']);
  });
});

describe('bans on the stand-in', () => {
  it('writes the ban and its log together for a moderator', async () => {
    const mod = await member(21);
    const ana = await member(3);
    setHostingPlatform(mod.platform);
    // The reason contains '-:-' and must come back whole from `leerEstado` below. The time is
    // passed in, so the stored state and the log can be compared exactly.
    expect(await banearUsuario(mod.user, ana.user, 'spam -:- repetido', 1700000000123)).toEqual({ kind: 'hecho' });
    const stored = await doc(`usuarios/${ana.uid}`);
    // The ban lowers the stored rank from 3 to 0; the log below keeps the 3 as `rango_baneado`.
    expect(stored?.rango).toBe(0);
    expect(leerEstado(stored?.estado as string)).toEqual({
      baneado: true,
      motivo: 'spam -:- repetido',
      moderador: mod.uid,
      fecha: 1700000000123,
    });
    const logs = await mod.platform.documents.query('registro_baneos', {
      where: { field: 'uid_baneado', op: '==', value: ana.uid },
    });
    expect(logs.map((l) => l.data)).toEqual([
      { uid_mod: mod.uid, uid_baneado: ana.uid, rango_baneado: 3, motivo: 'spam -:- repetido', fecha: 1700000000123 },
    ]);
  });

  it('leaves no log when the ban itself is refused, and refuses members who are not moderators', async () => {
    const mod = await member(21);
    const alto = await member(22);
    const beto = await member(3);
    const ana = await member(0);
    setHostingPlatform(mod.platform);
    // The rank check is the service's; here the rules must refuse a stale record's ban.
    const stale = new UsuarioModel({ ...alto.user, rango: 5 });
    // The copy's rank of 5 is below the moderator's 21, while the stored document still says 22.
    // The refusal therefore has to come from the stored data.
    expect((await banearUsuario(mod.user, stale, 'spam repetido')).kind).toBe('fallo');
    expect((await doc(`usuarios/${alto.uid}`))?.estado).toBeUndefined();

    setHostingPlatform(beto.platform);
    // Claims rank 23 in memory only; the stored profile behind this session still has rank 3, and
    // that is what the rules go by.
    const fakeMod = new UsuarioModel({ ...beto.user, rango: 23 });
    expect((await banearUsuario(fakeMod, ana.user, 'spam repetido')).kind).toBe('fallo');
    expect((await doc(`usuarios/${ana.uid}`))?.estado).toBeUndefined();

    // The moderator was created in this test, so an empty answer means that the refused ban took
    // its log entry down with it.
    const logs = await mod.platform.documents.query('registro_baneos', {
      where: { field: 'uid_mod', op: '==', value: mod.uid },
    });
    expect(logs).toEqual([]);
  });
});
