// Follows the reading of one opening of the article screen: where the text blocks lie, how far
// the reader scrolled, and what that does to the stored place (the rules live in
// posicion_lectura.ts). Writes go one at a time, the last place a second after the scrolling
// stops and whatever is pending when the screen goes away.
import { fechaLeidoAhora } from '@/domain/entities/articulo_leido';
import {
  medirLectura,
  pasoDeLectura,
  PosicionLectura,
  type BloqueEnPantalla,
  type Medida,
} from '@/domain/entities/posicion_lectura';
import { DBProvider } from '@/domain/providers/db_provider';

/** A place is stored this long after the last scroll that changed it. */
export const GUARDAR_TRAS_MS = 1000;

export class SeguimientoLectura {
  private readonly bloques: (BloqueEnPantalla | undefined)[] = [];
  private base = 0;
  private y = 0;
  private alto = 0;
  private terminado = false;
  private empezadoAqui = false;
  private pendiente: Medida | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cola: Promise<void> = Promise.resolve();
  private detenido = false;

  constructor(
    private readonly articuloId: number,
    /** Told after each write, and the first time the reader scrolls into the text here. */
    private readonly avisos: { alEscribir?: () => void; alEmpezar?: () => void } = {},
  ) {}

  /** Where the first block's container starts in the scrolled content. */
  fijarBase(top: number): void {
    this.base = top;
  }

  /** A block laid out, relative to its container. */
  fijarBloque(index: number, top: number, height: number): void {
    this.bloques[index] = { top, height };
  }

  /** The blocks in scrolled-content units. */
  enPantalla(): (BloqueEnPantalla | undefined)[] {
    return Array.from(this.bloques, (b) =>
      b === undefined ? undefined : { top: this.base + b.top, height: b.height },
    );
  }

  /** The top and height of the screen, as last scrolled. */
  get vista(): { readonly y: number; readonly alto: number } {
    return { y: this.y, alto: this.alto };
  }

  fijarAlto(alto: number): void {
    this.alto = alto;
  }

  alDesplazar(y: number): void {
    this.y = y;
    if (this.detenido || this.alto <= 0) return;
    const medida = medirLectura(this.enPantalla(), y, this.alto);
    const paso = pasoDeLectura(medida, this.terminado);
    if (paso === null) return;
    if (!this.empezadoAqui) {
      this.empezadoAqui = true;
      this.avisos.alEmpezar?.();
    }
    if (paso.tipo === 'borrar') {
      this.terminado = true;
      this.pendiente = null;
      this.pararTimer();
      this.escribir(() => DBProvider.db.quitarPosicionLectura(this.articuloId).then(() => undefined));
      return;
    }
    this.pendiente = paso.medida;
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.guardarPendiente();
    }, GUARDAR_TRAS_MS);
  }

  /** Writes what is pending now and stops following; resolves when every write has ended. */
  detener(): Promise<void> {
    if (!this.detenido) {
      this.pararTimer();
      this.guardarPendiente();
      this.detenido = true;
    }
    return this.cola;
  }

  private guardarPendiente(): void {
    const medida = this.pendiente;
    this.pendiente = null;
    if (medida === null) return;
    const posicion = new PosicionLectura({
      id: this.articuloId,
      bloque: medida.bloque,
      fraccion: medida.fraccion,
      progreso: medida.progreso,
      fecha: fechaLeidoAhora(),
    });
    this.escribir(() => DBProvider.db.guardarPosicionLectura(posicion));
  }

  private escribir(write: () => Promise<void>): void {
    this.cola = this.cola.then(write).then(
      () => this.avisos.alEscribir?.(),
      // The place is a convenience: a failed write is logged and otherwise ignored.
      (error: unknown) => console.log('No se pudo guardar la posición de lectura: ' + String(error)),
    );
  }

  private pararTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
