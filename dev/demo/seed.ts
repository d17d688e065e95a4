// The demo's members and what they have saved and liked, written through the platform
// stand-in's control endpoints. Reading history is not here: it lives in the browser's own
// database and fills as the visitor reads.
import { EXCLUDED_CATEGORY_IDS, POSTS } from '../fixtures/dataset';

export interface DemoAccount {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly displayName: string;
}

const PASSWORD = 'lumbra-demo';

/** The member the demo prints: a complete profile, some saved articles and likes. */
export const DEMO_MEMBER: DemoAccount = {
  uid: 'demo-lectora',
  email: 'lectora@lumbra.test',
  password: PASSWORD,
  displayName: 'Camila Rojas',
};

/** A moderator (rank 21), who can ban and unban the other members from the members wall. */
export const DEMO_MODERATOR: DemoAccount = {
  uid: 'demo-moderador',
  email: 'moderador@lumbra.test',
  password: PASSWORD,
  displayName: 'Martín Soto',
};

/** Members shown on the members wall, the first in its featured carousel. */
export const DEMO_WALL_MEMBERS: readonly (DemoAccount & { readonly rango: number; readonly tipo: number })[] = [
  {
    uid: 'demo-valentina',
    email: 'valentina@lumbra.test',
    password: PASSWORD,
    displayName: 'Valentina Díaz',
    rango: 5,
    tipo: 4,
  },
  {
    uid: 'demo-tomas',
    email: 'tomas@lumbra.test',
    password: PASSWORD,
    displayName: 'Tomás Fuentes',
    rango: 1,
    tipo: 2,
  },
];

/** Articles readers can reach from the app's lists (not in an excluded category), newest first. */
function listedArticleIds(): number[] {
  return [...POSTS]
    .filter((post) => !post.categorias.some((id) => EXCLUDED_CATEGORY_IDS.includes(id)))
    .sort((a, b) => b.fecha.localeCompare(a.fecha))
    .map((post) => post.id);
}

export interface DemoPlan {
  /** Saved articles of the demo member, by article id. */
  readonly saved: readonly number[];
  /** Articles the demo member likes. */
  readonly liked: readonly number[];
  /** Articles the moderator likes. */
  readonly likedByModerator: readonly number[];
}

export function demoPlan(): DemoPlan {
  const ids = listedArticleIds();
  return { saved: [ids[1], ids[3], ids[6]], liked: [ids[0], ids[3]], likedByModerator: [ids[0]] };
}

type Admin = (method: string, path: string, body?: unknown) => Promise<{ status: number; body: unknown }>;

function adminOf(platformUrl: string): Admin {
  const base = platformUrl.endsWith('/') ? platformUrl : `${platformUrl}/`;
  return async (method, path, body) => {
    const response = await fetch(new URL(`_admin/${path}`, base), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  };
}

async function must(admin: Admin, method: string, path: string, body?: unknown): Promise<void> {
  const answer = await admin(method, path, body);
  if (answer.status !== 200) throw new Error(`Demo data: ${method} ${path} answered ${answer.status}.`);
}

/** Local midnight of a day, as the app stores birth dates. */
const birthDate = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime();

function profile(account: DemoAccount, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    uid: account.uid,
    correo: account.email,
    nombre: account.displayName,
    descripcion: '',
    comentarios: 0,
    lt_coins: '0',
    fecha_reg: Date.UTC(2024, 0, 5),
    ...fields,
  };
}

/**
 * Writes the demo data unless it is already there (the demo member's profile exists), so a
 * second start keeps what the visitor changed. Answers whether anything was written.
 */
export async function seedDemo(platformUrl: string, now: number = Date.now()): Promise<boolean> {
  const admin = adminOf(platformUrl);
  if ((await admin('GET', `documents/usuarios/${DEMO_MEMBER.uid}`)).status === 200) return false;

  const accounts: [DemoAccount, Record<string, unknown>][] = [
    [
      DEMO_MEMBER,
      {
        rango: 2,
        descripcion: 'Leo un artículo cada mañana antes de clases.',
        fecha_nac: birthDate(1998, 4, 12),
        sexo: 'Femenino',
        nacionalidad: 'Chile',
      },
    ],
    [DEMO_MODERATOR, { rango: 21, fecha_nac: birthDate(1990, 9, 3), sexo: 'Masculino', nacionalidad: 'Argentina' }],
    ...DEMO_WALL_MEMBERS.map((m, i): [DemoAccount, Record<string, unknown>] => [
      m,
      {
        rango: m.rango,
        fecha_nac: birthDate(1995 + i, 2 + i, 20),
        sexo: i === 0 ? 'Femenino' : 'Masculino',
        nacionalidad: 'México',
      },
    ]),
  ];
  for (const [account, fields] of accounts) {
    const created = await admin('POST', 'accounts', {
      email: account.email,
      password: account.password,
      displayName: account.displayName,
      uid: account.uid,
    });
    // An account left from earlier demo data is kept as it is.
    const exists = created.status === 400 && JSON.stringify(created.body).includes('EMAIL_EXISTS');
    if (created.status !== 200 && !exists) throw new Error(`Demo data: account ${account.email} refused.`);
    await must(admin, 'PUT', `documents/usuarios/${account.uid}`, profile(account, fields));
  }

  const plan = demoPlan();
  const hoursAgo = (h: number) => now - h * 3600_000;
  await must(
    admin,
    'PUT',
    `documents/favoritos/${DEMO_MEMBER.uid}`,
    Object.fromEntries(plan.saved.map((id, i) => [String(id), hoursAgo(24 * (i + 1))])),
  );
  for (const [i, id] of plan.liked.entries())
    await must(admin, 'PUT', `documents/datos/${id}/likes/${DEMO_MEMBER.uid}`, { fecha: hoursAgo(2 + i) });
  for (const id of plan.likedByModerator)
    await must(admin, 'PUT', `documents/datos/${id}/likes/${DEMO_MODERATOR.uid}`, { fecha: hoursAgo(5) });
  for (const [i, m] of DEMO_WALL_MEMBERS.entries())
    await must(admin, 'PUT', `documents/patrocinadores/demo-${i + 1}`, {
      fecha: hoursAgo(48),
      uid: m.uid,
      tipo: m.tipo,
      veces: 1,
    });
  return true;
}
