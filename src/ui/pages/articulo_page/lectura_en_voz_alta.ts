// Reading an article aloud: its text blocks in order, each cut into pieces the speech engine
// takes, one piece at a time. Pausing stops the engine (Android's cannot pause) and playing
// again starts over at the piece that was cut. Only one article speaks at a time.
import type { Speech } from '@/platform/device/types';
import { trozosParaVoz } from '@/domain/content/articulo_contenido';

/** The language the magazine's articles are written in. */
export const IDIOMA_DE_LOS_ARTICULOS = 'es';

export interface EstadoVoz {
  readonly fase: 'parada' | 'leyendo' | 'pausada';
  /** The block being read (or where a pause left off); null when stopped. */
  readonly bloque: number | null;
  /** The engine failed while reading. */
  readonly fallo: boolean;
}

export const VOZ_PARADA: EstadoVoz = Object.freeze({ fase: 'parada', bloque: null, fallo: false });

let hablando: LectorEnVozAlta | null = null;

export class LectorEnVozAlta {
  private estadoActual: EstadoVoz = VOZ_PARADA;
  private readonly oyentes = new Set<() => void>();
  private readonly trozos: readonly (readonly string[])[];
  private bloque = 0;
  private trozo = 0;
  // Each text handed to the engine carries the turn it was spoken in; answers of an earlier
  // turn (a stopped text) change nothing.
  private turno = 0;

  constructor(
    private readonly speech: Speech,
    textos: readonly string[],
    private readonly idioma: string = IDIOMA_DE_LOS_ARTICULOS,
  ) {
    this.trozos = textos.map((texto) => trozosParaVoz(texto, speech.maxInputLength));
  }

  get estado(): EstadoVoz {
    return this.estadoActual;
  }

  subscribe(oyente: () => void): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }

  reproducir(): void {
    if (this.estadoActual.fase === 'leyendo') return;
    if (hablando !== null && hablando !== this) hablando.pausar();
    hablando = this;
    if (this.estadoActual.fase === 'parada') {
      this.bloque = 0;
      this.trozo = 0;
    }
    this.hablar();
  }

  pausar(): void {
    if (this.estadoActual.fase !== 'leyendo') return;
    this.cortar();
    this.cambiar({ fase: 'pausada', bloque: this.bloque, fallo: false });
  }

  /** Stops for good (the screen closes); playing again starts at the first block. */
  detener(): void {
    if (this.estadoActual.fase === 'leyendo') this.cortar();
    else this.turno += 1;
    this.bloque = 0;
    this.trozo = 0;
    if (hablando === this) hablando = null;
    this.cambiar(VOZ_PARADA);
  }

  private cortar(): void {
    this.turno += 1;
    this.speech.stop().catch(() => undefined);
  }

  private hablar(): void {
    while (this.bloque < this.trozos.length && this.trozo >= this.trozos[this.bloque].length) {
      this.bloque += 1;
      this.trozo = 0;
    }
    if (this.bloque >= this.trozos.length) {
      // The end of the article.
      this.detener();
      return;
    }
    const turno = ++this.turno;
    const texto = this.trozos[this.bloque][this.trozo];
    this.cambiar({ fase: 'leyendo', bloque: this.bloque, fallo: false });
    this.speech.speak(texto, {
      language: this.idioma,
      onDone: () => {
        if (turno !== this.turno) return;
        this.trozo += 1;
        this.hablar();
      },
      onStopped: () => undefined,
      onError: () => {
        if (turno !== this.turno) return;
        this.detener();
        this.cambiar({ ...VOZ_PARADA, fallo: true });
      },
    });
  }

  private cambiar(estado: EstadoVoz): void {
    const antes = this.estadoActual;
    if (antes.fase === estado.fase && antes.bloque === estado.bloque && antes.fallo === estado.fallo) return;
    this.estadoActual = estado;
    for (const oyente of [...this.oyentes]) oyente();
  }
}
