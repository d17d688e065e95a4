/*
 * Checks the Spanish and English date texts against tables of inputs and expected results,
 * covering unknown months, texts returned untouched and the choice by language code.
 */
import { FormatoFechas } from './fechas_formato';

describe('FormatoFechas.formatoFechasWeb', () => {
  // The text is only split, never parsed as a moment, so the -05:00 offset cannot shift the day.
  // Months "13" and "5" miss the two-digit keys and are printed as they came.
  it.each([
    ['2021-05-03T10:00:00', '3 de mayo, 2021'],
    ['2020-12-25T08:00:00', '25 de diciembre, 2020'],
    ['2019-01-10T00:00:00', '10 de enero, 2019'],
    ['2022-09-09', '9 de septiembre, 2022'],
    ['2023-02-01T07:00:00-05:00', '1 de febrero, 2023'],
    ['2021-13-04T10:00:00', '4 de 13, 2021'],
    ['2021-5-04T10:00:00', '4 de 5, 2021'],
  ])('formats %s as %j', (date, text) => {
    expect(FormatoFechas.formatoFechasWeb(date)).toBe(text);
  });

  // "03 10:00:00" has no "T" to cut at, so the day is not an integer.
  it.each([['no-date'], [''], ['2021-05'], ['2021-05-xxT10:00:00'], ['2021-05-3T10:00:00'], ['2021-05-03 10:00:00']])(
    'returns %j unchanged',
    (date) => {
      expect(FormatoFechas.formatoFechasWeb(date)).toBe(date);
    },
  );
});

describe('FormatoFechas in English', () => {
  it.each([
    ['2021-05-03T10:00:00', 'May 3, 2021'],
    ['2020-12-25T08:00:00', 'December 25, 2020'],
    ['2019-01-10T00:00:00', 'January 10, 2019'],
    ['2021-13-04T10:00:00', '4 13, 2021'],
    ['no-date', 'no-date'],
    ['2021-05-3T10:00:00', '2021-05-3T10:00:00'],
  ])('formats %s as %j', (date, text) => {
    expect(FormatoFechas.formatoFechasEn(date)).toBe(text);
  });

  it.each([
    ['en', 'May 3, 2021'],
    ['es', '3 de mayo, 2021'],
    ['', '3 de mayo, 2021'],
  ])('follows the interface language %j', (language, text) => {
    // Anything but "en", even the empty code, gives Spanish.
    expect(FormatoFechas.segunIdioma('2021-05-03T10:00:00', language)).toBe(text);
  });
});
