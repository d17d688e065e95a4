import { UserBloc } from '@/domain/bloc/user/user_bloc';
import { UpgradeOldProfile } from '@/domain/bloc/user/user_event';
import { getHostingPlatform } from '@/platform/registry';
import type { Blocs } from '@/domain/bloc/blocs';
import { USUARIOS } from './user_load_data';

/** The three values profile completion asks for. */
export interface DatosPerfil {
  readonly fechaNacimiento: number | undefined;
  readonly sexo: string;
  readonly nacionalidad: string;
}

/** Every value is there and the terms are accepted. */
export function perfilListoParaGuardar(datos: DatosPerfil, terminosAceptados: boolean): boolean {
  return datos.fechaNacimiento !== undefined && datos.sexo !== '' && datos.nacionalidad !== '' && terminosAceptados;
}

/**
 * Merges the three values into the member's document and, once stored, into the user
 * state. Fails when the document cannot be written; nothing is published then.
 */
export async function guardarPerfil(blocs: Blocs, uid: string, datos: DatosPerfil): Promise<void> {
  const fechaNacimiento = datos.fechaNacimiento;
  if (fechaNacimiento === undefined) throw new Error('The birth date is missing.');
  await getHostingPlatform().documents.update(`${USUARIOS}/${uid}`, {
    fecha_nac: fechaNacimiento,
    sexo: datos.sexo,
    nacionalidad: datos.nacionalidad,
  });
  blocs.get(UserBloc).add(new UpgradeOldProfile(fechaNacimiento, datos.sexo, datos.nacionalidad));
}
