import {
  desplazamientoDe,
  medirLectura,
  ofrecerContinuar,
  pasoDeLectura,
  PosicionLectura,
  progresoVisible,
  type BloqueEnPantalla,
} from './posicion_lectura';

// Three blocks under a 400-high header and title: the text runs from 400 to 1400; the screen is 600 high.
const BLOQUES: BloqueEnPantalla[] = [
  { top: 400, height: 300 },
  { top: 700, height: 500 },
  { top: 1200, height: 200 },
];
const ALTO = 600;

function posicion(patch: Partial<PosicionLectura> = {}): PosicionLectura {
  return new PosicionLectura({ id: 1, bloque: 1, fraccion: 0.5, progreso: 0.5, fecha: '', ...patch });
}

describe('medirLectura', () => {
  it.each([
    // y, block, fraction, progress, begun, finished
    [0, 0, 0, 0.2, false, false],
    // a quarter of a screen (150) into the text is the threshold of a begun reading
    [549, 0, 0.497, 0.749, false, false],
    [550, 0, 0.5, 0.75, true, false],
    // a block whose bottom is at the top of the screen is behind the reader
    [700, 1, 0, 0.9, true, false],
    [950, 1, 0.5, 1, false, true],
    // the end of the last block on screen finishes the reading, within a unit of rounding
    [799, 1, 0.198, 1, false, true],
    [797, 1, 0.194, 0.997, true, false],
  ])(
    'at y %p: block %p, fraction %p, progress %p, begun %p, finished %p',
    (y, bloque, fraccion, progreso, empezado, terminado) => {
      const medida = medirLectura(BLOQUES, y, ALTO);
      expect(medida).not.toBeNull();
      expect(medida?.bloque).toBe(bloque);
      expect(medida?.fraccion).toBeCloseTo(fraccion, 3);
      expect(medida?.progreso).toBeCloseTo(progreso, 3);
      expect(medida?.empezado).toBe(empezado);
      expect(medida?.terminado).toBe(terminado);
    },
  );

  it('skips blocks not laid out, keeping the indices of the others, and measures nothing without any', () => {
    expect(medirLectura([undefined, { top: 100, height: 0 }], 0, ALTO)).toBeNull();
    const medida = medirLectura([undefined, { top: 100, height: 1000 }, { top: 1100, height: 2000 }], 1600, ALTO);
    expect(medida).toMatchObject({ bloque: 2, fraccion: 0.25, empezado: true });
  });

  it('a place stored at one width lands on the same block and share of it at another', () => {
    const medida = medirLectura(BLOQUES, 950, 300);
    expect(medida).toMatchObject({ bloque: 1, fraccion: 0.5 });
    // A wider screen: a shorter header, every block wrapped into half the height.
    const ancha: BloqueEnPantalla[] = [
      { top: 300, height: 150 },
      { top: 450, height: 250 },
      { top: 700, height: 100 },
    ];
    expect(desplazamientoDe(posicion({ bloque: 1, fraccion: 0.5 }), ancha)).toBe(575);
    expect(medirLectura(ancha, 575, 300)).toMatchObject({ bloque: 1, fraccion: 0.5 });
  });
});

describe('desplazamientoDe', () => {
  it('waits for the block to be laid out and keeps the share within the block', () => {
    expect(desplazamientoDe(posicion({ bloque: 3 }), BLOQUES)).toBeNull();
    expect(desplazamientoDe(posicion({ bloque: 1 }), [BLOQUES[0], undefined])).toBeNull();
    expect(desplazamientoDe(posicion({ bloque: 2, fraccion: 0 }), BLOQUES)).toBe(1200);
    expect(desplazamientoDe(posicion({ bloque: 2, fraccion: 7 }), BLOQUES)).toBe(1400);
  });
});

describe('pasoDeLectura', () => {
  const medida = (y: number) => medirLectura(BLOQUES, y, ALTO);
  it.each([
    ['near the top: nothing changes, so an offered place survives the opening', 0, false, null],
    ['begun: the place is stored', 550, false, 'guardar'],
    ['at the end: the place is cleared', 950, false, 'borrar'],
    ['back up after finishing in this opening: nothing is stored again', 550, true, null],
  ])('%s', (_what, y, terminadoAntes, tipo) => {
    expect(pasoDeLectura(medida(y), terminadoAntes)?.tipo ?? null).toBe(tipo);
  });

  it('does nothing before any block is laid out', () => {
    expect(pasoDeLectura(null, false)).toBeNull();
  });
});

describe('offering and showing the place', () => {
  it('offers a stored place only when the article still has that block', () => {
    expect(ofrecerContinuar(undefined, 3)).toBe(false);
    expect(ofrecerContinuar(posicion({ bloque: 2 }), 3)).toBe(true);
    // The article was shortened since: its old place is not there any more.
    expect(ofrecerContinuar(posicion({ bloque: 3 }), 3)).toBe(false);
  });

  it('shows the tile line for begun, unfinished readings only', () => {
    expect(progresoVisible(undefined)).toBeNull();
    expect(progresoVisible(posicion({ progreso: 0 }))).toBeNull();
    expect(progresoVisible(posicion({ progreso: 1 }))).toBeNull();
    expect(progresoVisible(posicion({ progreso: 0.4 }))).toBe(0.4);
  });

  it('reads stored rows back, holding shares within 0 and 1', () => {
    const row = { id: 4, bloque: 2, fraccion: 1.5, progreso: -0.1, fecha: '2024-03-07 09:05:03.250' };
    expect(PosicionLectura.fromJson(row).toJson()).toEqual({ ...row, fraccion: 1, progreso: 0 });
    expect(() => PosicionLectura.fromJson({ ...row, bloque: 1.5 })).toThrow(/bloque/);
    expect(() => PosicionLectura.fromJson({ ...row, fecha: null })).toThrow(/fecha/);
  });
});
