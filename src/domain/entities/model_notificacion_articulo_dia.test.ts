/*
 * Checks the time text at the edges of the day and the schedule a user starts from. Both functions
 * are called directly, with no shared state between the cases.
 */
import { diasPorDefecto, textoHora } from './model_notificacion_articulo_dia';

describe('the schedule time text', () => {
  // Noon is the boundary: 11:59 gives period 0 and 12:00 gives 1, while 13 stays 13.
  it.each([
    [0, 0, '00:00 am', 0],
    [9, 30, '09:30 am', 0],
    [11, 59, '11:59 am', 0],
    [12, 0, '12:00 pm', 1],
    [13, 5, '13:05 pm', 1],
    [23, 9, '23:09 pm', 1],
  ])('%i:%i gives "%s" with periodo %i', (hour, minute, hora, periodo) => {
    expect(textoHora(hour, minute)).toEqual({ hora, periodo });
  });
});

describe('the default schedule', () => {
  it('holds the seven days in order, all ticked at 07:00 am with no period, as fresh records each time', () => {
    const dias = diasPorDefecto();
    expect(dias.map((d) => d.toJson())).toEqual(
      [
        ['Lunes', 'Lu'],
        ['Martes', 'Ma'],
        ['Miércoles', 'Mi'],
        ['Jueves', 'Ju'],
        ['Viernes', 'Vi'],
        ['Sábado', 'Sá'],
        ['Domingo', 'Do'],
      ].map(([nombre, acronimo]) => ({ nombre, acronimo, activado: true, hora: '07:00 am', periodo: null })),
    );
    // Unticking a day in one list must not leak into the next call's list.
    dias[0].activado = false;
    expect(diasPorDefecto()[0].activado).toBe(true);
  });
});
