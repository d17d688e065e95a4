import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { getHostingPlatform } from '@/platform/registry';
import { conFotoResuelta, esUidValido, leerMiembro } from './perfil_service';

export const PATROCINADORES = 'patrocinadores';
/** Featured members have this `tipo`; the list holds the lower ones. */
export const TIPO_SERIOS = 4;
export const MIEMBROS_POR_PAGINA = 7;

/** One entry of `patrocinadores`. */
export interface ModelMiembrosGold {
  readonly fecha: number;
  readonly uid: string;
  readonly tipo: number;
  readonly veces: number;
}

/** The entry, or null when a required key is missing or of the wrong kind. */
export function miembroGoldFromJson(map: Readonly<Record<string, unknown>>): ModelMiembrosGold | null {
  const { fecha, uid, tipo, veces } = map;
  if (typeof fecha !== 'number' || typeof uid !== 'string' || typeof tipo !== 'number') return null;
  return { fecha, uid, tipo, veces: typeof veces === 'number' ? veces : 0 };
}

async function consultar(where: { op: '==' | '<'; value: number }, descending: boolean): Promise<ModelMiembrosGold[]> {
  const snapshots = await getHostingPlatform().documents.query(PATROCINADORES, {
    where: { field: 'tipo', op: where.op, value: where.value },
    orderBy: descending ? { field: 'tipo', direction: 'desc' } : undefined,
  });
  return snapshots.flatMap((s) => {
    const entry = s.data === undefined ? null : miembroGoldFromJson(s.data);
    return entry === null ? [] : [entry];
  });
}

// An entry whose uid cannot name a document, whose document is missing or broken, or whose
// read fails is skipped; it still counts towards its page.
async function cargarMiembro(entry: ModelMiembrosGold): Promise<UsuarioModel | undefined> {
  if (!esUidValido(entry.uid)) return undefined;
  try {
    const user = await leerMiembro(entry.uid);
    return user === undefined ? undefined : await conFotoResuelta(user);
  } catch {
    console.log('no se pudo leer el miembro ' + entry.uid);
    return undefined;
  }
}

/** The featured members (`tipo` 4), each once, in the order the database gives them. */
export async function cargarSerios(): Promise<UsuarioModel[]> {
  const entries = await consultar({ op: '==', value: TIPO_SERIOS }, false);
  const vistos = new Set<string>();
  const users: UsuarioModel[] = [];
  for (const entry of entries) {
    if (vistos.has(entry.uid)) continue;
    vistos.add(entry.uid);
    const user = await cargarMiembro(entry);
    if (user !== undefined) users.push(user);
  }
  return users;
}

/** The wall's list: the other entries, by `tipo` from highest to lowest, seven at a time. */
export class MiembrosGoldList {
  private entries: ModelMiembrosGold[] | null = null;
  private nextIndex = 0;
  private readonly loaded: UsuarioModel[] = [];

  get users(): readonly UsuarioModel[] {
    return this.loaded;
  }

  /** Whether entries remain to load (true before the first page). */
  get hasMore(): boolean {
    return this.entries === null || this.nextIndex < this.entries.length;
  }

  /**
   * Loads the next page of entries and completes with the members it found (entries whose
   * member is missing count towards the page but bring no one). Fails when the entries cannot
   * be listed; the next call asks again.
   */
  async loadPage(): Promise<readonly UsuarioModel[]> {
    if (this.entries === null) this.entries = await consultar({ op: '<', value: TIPO_SERIOS }, true);
    const entries = this.entries;
    const found: UsuarioModel[] = [];
    while (this.nextIndex < entries.length) {
      const user = await cargarMiembro(entries[this.nextIndex]);
      if (user !== undefined) found.push(user);
      this.nextIndex += 1;
      if (this.nextIndex % MIEMBROS_POR_PAGINA === 0) break;
    }
    this.loaded.push(...found);
    return found;
  }
}
