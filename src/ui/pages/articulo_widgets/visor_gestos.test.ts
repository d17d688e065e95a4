/*
 * Pins the pure gesture rules with worked numbers: pinch scale, page turning and panning limits,
 * including their clamped ends.
 */
import { escalaDePellizco, indiceTrasDeslizar, limitarDesplazamiento } from './visor_gestos';

describe('full-screen picture gestures', () => {
  // Row one gives 1 × 50 / 100 = 0.5, raised to 1; row three gives 8, cut to 4. A starting
  // distance of 0 keeps the scale.
  it.each`
    inicial | desde  | hasta  | escala
    ${1}    | ${100} | ${50}  | ${1}
    ${1}    | ${100} | ${300} | ${3}
    ${2}    | ${100} | ${400} | ${4}
    ${3}    | ${100} | ${50}  | ${1.5}
    ${2}    | ${0}   | ${80}  | ${2}
  `('a pinch from $desde to $hasta at scale $inicial gives $escala (1 to 4)', ({ inicial, desde, hasta, escala }) => {
    expect(escalaDePellizco(inicial, desde, hasta)).toBe(escala);
  });

  // The threshold is 400 × 0.2 = 80, so -50 stays and 90 goes back one.
  it.each`
    indice | dx      | shown
    ${0}   | ${-50}  | ${0}
    ${0}   | ${-100} | ${1}
    ${2}   | ${-300} | ${2}
    ${0}   | ${300}  | ${0}
    ${1}   | ${90}   | ${0}
  `('a swipe of $dx from picture $indice of 3 on a 400-wide view shows $shown', ({ indice, dx, shown }) => {
    expect(indiceTrasDeslizar(indice, 3, dx, 400)).toBe(shown);
  });

  it('keeps a zoomed picture over the view, and an unzoomed one in place', () => {
    // At scale 2 the limits are 400 / 2 = 200 across and 600 / 2 = 300 down.
    expect(limitarDesplazamiento(500, -500, 2, 400, 600)).toEqual({ x: 200, y: -300 });
    expect(limitarDesplazamiento(50, 20, 2, 400, 600)).toEqual({ x: 50, y: 20 });
    expect(limitarDesplazamiento(50, 20, 1, 400, 600)).toEqual({ x: 0, y: 0 });
  });
});
