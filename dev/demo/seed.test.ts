import { UsuarioModel } from '../../src/domain/entities/usuario_model';
import { DELETE_FIELD } from '../../src/platform/hosting/documents';
import type { FirebaseHostingPlatform } from '../../src/platform/hosting/firebase/firebase_platform';
import { admin, connectedPlatform, startTestStandIn } from '../../test/standin';
import { EXCLUDED_CATEGORY_IDS, POSTS } from '../fixtures/dataset';
import type { StandIn } from '../platform';
import { DEMO_MEMBER, DEMO_MODERATOR, DEMO_WALL_MEMBERS, demoPlan, seedDemo } from './seed';

// The demo data as the app sees it: through the real SDK, signed in with the printed
// credentials, with the access rules on.

let standIn: StandIn;
let app: FirebaseHostingPlatform;

beforeEach(async () => {
  standIn = await startTestStandIn();
  app = await connectedPlatform(standIn);
});

afterEach(async () => {
  await app.auth.signOut();
  await standIn.close();
});

describe('the demo data', () => {
  it('lets the demo member sign in to a complete profile with saved articles and likes of listed articles', async () => {
    await expect(seedDemo(standIn.url)).resolves.toBe(true);
    const account = await app.auth.signInWithEmailAndPassword(DEMO_MEMBER.email, DEMO_MEMBER.password);
    expect(account.uid).toBe(DEMO_MEMBER.uid);

    const member = UsuarioModel.fromJson((await app.documents.get(`usuarios/${account.uid}`)).data ?? {});
    expect(member).toMatchObject({ correo: DEMO_MEMBER.email, nombre: DEMO_MEMBER.displayName });
    // A complete profile: the launch goes to the app, not to profile completion.
    expect([member.fechaNacimiento, member.sexo, member.nacionalidad]).not.toContain(undefined);

    const plan = demoPlan();
    const saved = (await app.documents.get(`favoritos/${account.uid}`)).data ?? {};
    // Object keys are text, so the plan's numeric ids are turned into text too, and both sides are
    // sorted because key order carries no meaning here.
    expect(Object.keys(saved).sort()).toEqual(plan.saved.map(String).sort());
    expect(Object.values(saved).every((v) => Number.isInteger(v))).toBe(true);
    for (const id of plan.liked)
      expect((await app.documents.get(`datos/${id}/likes/${account.uid}`)).data).toEqual({
        fecha: expect.any(Number),
      });

    // Works out the listed articles again instead of asking the seeding code. demoPlan picks
    // positions 0, 1, 3 and 6, so with fewer than seven listed posts it would hold undefined and
    // the next check would fail.
    const listed = POSTS.filter((p) => !p.categorias.some((c) => EXCLUDED_CATEGORY_IDS.includes(c))).map((p) => p.id);
    expect(listed).toEqual(expect.arrayContaining([...plan.saved, ...plan.liked]));
    // A repeated id would collapse into one key of the saved document.
    expect(new Set(plan.saved).size).toBe(plan.saved.length);
  });

  it('has a moderator who outranks the wall members, and a wall that lists them', async () => {
    await seedDemo(standIn.url);
    await app.auth.signInWithEmailAndPassword(DEMO_MODERATOR.email, DEMO_MODERATOR.password);
    const moderator = UsuarioModel.fromJson((await app.documents.get(`usuarios/${DEMO_MODERATOR.uid}`)).data ?? {});
    expect(moderator.rango).toBeGreaterThan(20);

    const wall = await app.documents.query('patrocinadores');
    expect(wall.map((d) => d.data?.uid).sort()).toEqual(DEMO_WALL_MEMBERS.map((m) => m.uid).sort());
    expect(wall.some((d) => d.data?.tipo === 4)).toBe(true);
    for (const m of DEMO_WALL_MEMBERS) {
      const record = UsuarioModel.fromJson((await app.documents.get(`usuarios/${m.uid}`)).data ?? {});
      // A missing rank counts as 0 on both sides; the seeded ranks compare as 5 and 1 against 21.
      expect(record.rango ?? 0).toBeLessThan(moderator.rango ?? 0);
      // The moderator's power goes through the rules: banning a lower rank is allowed.
      await app.documents.update(`usuarios/${m.uid}`, {
        estado: `baneado-:-prueba-:-${DEMO_MODERATOR.uid}-:-${Date.now()}`,
        rango: 0,
      });
    }
  });

  it('is written once: a second start keeps what the visitor changed', async () => {
    await seedDemo(standIn.url);
    await app.auth.signInWithEmailAndPassword(DEMO_MEMBER.email, DEMO_MEMBER.password);
    const [removed] = demoPlan().saved;
    await app.documents.update(`favoritos/${DEMO_MEMBER.uid}`, { [String(removed)]: DELETE_FIELD });
    // One saved id is removed and one is added, so a second write of the plan would show up by
    // bringing back the removed id.
    await app.documents.set(`favoritos/${DEMO_MEMBER.uid}`, { '999': 1 }, { merge: true });
    const before = (await app.documents.get(`favoritos/${DEMO_MEMBER.uid}`)).data;

    await expect(seedDemo(standIn.url)).resolves.toBe(false);
    expect((await app.documents.get(`favoritos/${DEMO_MEMBER.uid}`)).data).toEqual(before);
  });

  it('is written again after a reset of the stand-in', async () => {
    await seedDemo(standIn.url);
    // The reset has to remove the member's profile, because that document is what makes seedDemo
    // answer false.
    expect((await admin(standIn, 'POST', '/_admin/reset')).status).toBe(200);
    await expect(seedDemo(standIn.url)).resolves.toBe(true);
    // Signing in shows that the account came back with its fixed uid, not only the documents.
    await expect(app.auth.signInWithEmailAndPassword(DEMO_MEMBER.email, DEMO_MEMBER.password)).resolves.toMatchObject({
      uid: DEMO_MEMBER.uid,
    });
  });
});
