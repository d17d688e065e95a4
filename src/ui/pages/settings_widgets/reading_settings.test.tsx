/*
 * Checks the alignment shown for a missing or stored choice at several widths. The 599 and 600
 * rows pin the exact switch; the last two show a choice beating the width.
 */
import { alineacionMostrada } from './reading_settings';

describe('alineacionMostrada', () => {
  it.each`
    elegida          | width   | shown
    ${null}          | ${360}  | ${'izquierda'}
    ${null}          | ${599}  | ${'izquierda'}
    ${null}          | ${600}  | ${'justificada'}
    ${null}          | ${1024} | ${'justificada'}
    ${'justificada'} | ${360}  | ${'justificada'}
    ${'izquierda'}   | ${1024} | ${'izquierda'}
  `('$elegida at $width wide shows $shown', ({ elegida, width, shown }) => {
    expect(alineacionMostrada(elegida, width)).toBe(shown);
  });
});
