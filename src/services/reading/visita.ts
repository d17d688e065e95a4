// The article screen's visit: after 10 seconds on an online article, the reading-history row
// (look-up, then insert or update) and one visit record in the document database.
import { ArticuloLeido, fechaLeidoAhora } from '@/domain/entities/articulo_leido';
import { DBProvider } from '@/domain/providers/db_provider';
import { MenuProvider } from '@/domain/providers/menu_provider';
import type { DocumentData } from '@/platform/hosting/documents';
import { getDevice, getHostingPlatform } from '@/platform/registry';

export const CONTADOR_VISITAS_STATE = 'contador_visitas_state';
export const TIEMPO_VISITA_MS = 10_000;

/** The collection that receives one document per visit. */
export function rutaVisitas(articleId: number, year: number, countryCode: string | null | undefined): string {
  const country = countryCode === null || countryCode === undefined || countryCode === '' ? 'IDK' : countryCode;
  return `datos/${articleId}/visitas/${year}/${country}`;
}

/** Whether visits are counted: the remote switch, true unless the configuration says otherwise. */
export async function contadorDeVisitasActivo(): Promise<boolean> {
  const config = getHostingPlatform().remoteConfig;
  await config.setDefaults({ [CONTADOR_VISITAS_STATE]: true });
  await config.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
  await config.fetchAndActivate();
  return config.getBoolean(CONTADOR_VISITAS_STATE);
}

/** Look-up first, then insert or update, so re-reading moves the article to the top of the history. */
export async function registrarLectura(articleId: number): Promise<void> {
  const existing = await DBProvider.db.getArticuloLeidoPorId(articleId);
  const row = new ArticuloLeido({ id: articleId, fecha_leido: fechaLeidoAhora() });
  if (existing === undefined) await DBProvider.db.agregarALeidos(row);
  else await DBProvider.db.actualizarArticuloLeido(row);
}

/**
 * One visit of one article screen: `iniciar` at the first display starts the 10-second timer
 * when the remote switch is on; `detener` (leaving the screen) cancels it. The history row
 * and the visit record are written at most once per visit.
 */
export class VisitaArticulo {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private started = false;
  /** The article has been written to the reading history during this visit. */
  lecturaRegistrada = false;
  /** The visit record has been written, or its preparation failed. */
  visitaGuardada = false;

  constructor(private readonly articleId: number) {}

  async iniciar(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let activo: boolean;
    try {
      activo = await contadorDeVisitasActivo();
    } catch {
      // Without the configuration no visit is counted.
      return;
    }
    if (!activo || this.visitaGuardada || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // Catches its own failures: the history write and the visit document are conveniences.
      void this.alCumplirse();
    }, TIEMPO_VISITA_MS);
  }

  detener(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async alCumplirse(): Promise<void> {
    console.log('ARTICULO VISITADO');
    if (!this.lecturaRegistrada) {
      try {
        await registrarLectura(this.articleId);
        this.lecturaRegistrada = true;
      } catch {
        // The history is a convenience; a failed write is ignored.
      }
    }
    if (this.visitaGuardada) return;
    const device = getDevice();
    let country: string | null;
    try {
      country = await device.info.simCountryCode();
    } catch {
      this.visitaGuardada = true;
      console.log('Hubo un error al intentar guardar el artículo visitado');
      return;
    }
    const visit: DocumentData = {
      fecha: Date.now(),
      token: MenuProvider.shared.tokenDevice ?? null,
      os: device.info.os,
    };
    try {
      await getHostingPlatform().documents.add(rutaVisitas(this.articleId, new Date().getFullYear(), country), visit);
      this.visitaGuardada = true;
    } catch (error) {
      console.log('hubo un error al intentar escribir en firestore: ' + String(error));
    }
  }
}
