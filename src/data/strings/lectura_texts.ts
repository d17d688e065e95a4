import { LanguageEn } from './language_en';
import type { Languages } from './languages';

/** Texts of resuming a reading and of reading aloud, in the two languages of the interface. */
export interface LecturaTexts {
  readonly continuar: string;
  readonly descartarContinuar: string;
  readonly progresoLectura: string;
  readonly escuchar: string;
  readonly pausarLectura: string;
  readonly seguirEscuchando: string;
  readonly vozNoDisponible: string;
  readonly vozFallo: string;
}

const ES: LecturaTexts = Object.freeze({
  continuar: 'Continuar donde lo dejaste',
  descartarContinuar: 'Empezar desde el principio',
  progresoLectura: 'Progreso de lectura',
  escuchar: 'Escuchar el artículo',
  pausarLectura: 'Pausar la lectura en voz alta',
  seguirEscuchando: 'Seguir escuchando',
  vozNoDisponible: 'La lectura en voz alta no está disponible: este dispositivo no tiene una voz en español.',
  vozFallo: 'No se pudo seguir leyendo en voz alta.',
});

const EN: LecturaTexts = Object.freeze({
  continuar: 'Continue where you left off',
  descartarContinuar: 'Start from the beginning',
  progresoLectura: 'Reading progress',
  escuchar: 'Listen to the article',
  pausarLectura: 'Pause reading aloud',
  seguirEscuchando: 'Keep listening',
  vozNoDisponible: 'Reading aloud is not available: this device has no Spanish voice.',
  vozFallo: 'Reading aloud stopped because of an error.',
});

/** The reading texts in the language of the given table. */
export function lecturaTexts(languages: Languages): LecturaTexts {
  return languages instanceof LanguageEn ? EN : ES;
}
