/*
 * Runs LectorEnVozAlta against an in-memory speech engine in which the test decides when a text
 * ends or fails. reproducir hands over one piece, finish triggers its onDone, and that makes the
 * reader hand over the next; the checks compare the engine's record of texts with the reader's
 * estado. The module keeps one current reader for all instances, so a fresh engine per test keeps
 * the counts of one test apart from those of another.
 */
import { MemorySpeech } from '@test/platform/device/memory';
import { LectorEnVozAlta, VOZ_PARADA } from './lectura_en_voz_alta';

let speech: MemorySpeech;

beforeEach(() => {
  speech = new MemorySpeech();
});

function estados(lector: LectorEnVozAlta): string[] {
  const seen: string[] = [];
  lector.subscribe(() => seen.push(`${lector.estado.fase}:${lector.estado.bloque}`));
  return seen;
}

describe('LectorEnVozAlta', () => {
  it('reads the blocks in order in Spanish, skipping empty ones, marks each and stops at the end', () => {
    const lector = new LectorEnVozAlta(speech, ['Uno.', '', 'Dos. Tres.']);
    const seen = estados(lector);
    lector.reproducir();
    expect(speech.speaking).toBe('Uno.');
    speech.finish();
    expect(speech.speaking).toBe('Dos. Tres.');
    speech.finish();

    expect(speech.spoken).toEqual([
      { text: 'Uno.', language: 'es' },
      { text: 'Dos. Tres.', language: 'es' },
    ]);
    // Block numbers count the empty block, so the mark jumps from 0 to 2. The initial state is not
    // in the list because listeners hear of changes alone.
    expect(seen).toEqual(['leyendo:0', 'leyendo:2', 'parada:null']);
    expect(lector.estado).toEqual(VOZ_PARADA);
  });

  it('cuts a long block into pieces the engine takes', () => {
    // The limit must be set before construction, where the texts are cut.
    speech.maxInputLength = 12;
    const lector = new LectorEnVozAlta(speech, ['Una frase. Otra frase. Fin.']);
    lector.reproducir();
    speech.finish();
    speech.finish();
    speech.finish();
    expect(speech.spoken.map((s) => s.text)).toEqual(['Una frase.', 'Otra frase.', 'Fin.']);
  });

  it('pauses by stopping the engine and plays on from the piece that was cut; a late end of it is ignored', () => {
    speech.maxInputLength = 12;
    const lector = new LectorEnVozAlta(speech, ['Primero.', 'Una frase. Otra frase.']);
    lector.reproducir();
    speech.finish();
    speech.finish();
    // "Otra frase." is being spoken when the reader pauses.
    const cortado = speech.queue[0];
    lector.pausar();
    expect(speech.stops).toBe(1);
    expect(lector.estado).toEqual({ fase: 'pausada', bloque: 1, fallo: false });
    // 'Otra frase.' was spoken in turn 3 and pausing moved the turn to 4, so this late end is
    // dropped; otherwise the piece would count as read and be skipped.
    cortado.options.onDone();
    expect(lector.estado.fase).toBe('pausada');

    lector.reproducir();
    expect(speech.spoken.map((s) => s.text)).toEqual(['Primero.', 'Una frase.', 'Otra frase.', 'Otra frase.']);
    expect(lector.estado).toEqual({ fase: 'leyendo', bloque: 1, fallo: false });
  });

  it('stopping starts over at the first block next time', () => {
    const lector = new LectorEnVozAlta(speech, ['Uno.', 'Dos.']);
    lector.reproducir();
    speech.finish();
    lector.detener();
    expect(lector.estado).toEqual(VOZ_PARADA);
    lector.reproducir();
    expect(speech.speaking).toBe('Uno.');
  });

  it('lets one article speak at a time: starting another pauses the first', () => {
    const primero = new LectorEnVozAlta(speech, ['Primero.']);
    const segundo = new LectorEnVozAlta(speech, ['Segundo.']);
    primero.reproducir();
    // primero is paused before segundo speaks, through the shared current reader.
    segundo.reproducir();
    expect(primero.estado.fase).toBe('pausada');
    expect(segundo.estado.fase).toBe('leyendo');
    expect(speech.speaking).toBe('Segundo.');
  });

  it('stops and says so when the engine fails', () => {
    const lector = new LectorEnVozAlta(speech, ['Uno.', 'Dos.']);
    lector.reproducir();
    speech.fail();
    expect(lector.estado).toEqual({ fase: 'parada', bloque: null, fallo: true });
    // A failure does not move on to 'Dos.': nothing is left queued.
    expect(speech.queue).toEqual([]);
  });
});
