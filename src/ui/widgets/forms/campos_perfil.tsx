import { codificarFechaDeNacimiento } from '@/utils/codificar_fecha_de_nacimiento';
import { useDialogs } from '../dialogs';
import { CampoSoloLectura } from './campos';
import { elegirFechaNacimiento } from './elegir_fecha';
import { elegirPais } from './elegir_pais';

export interface CampoFechaNacimientoProps {
  /** The date the field shows (and the picker starts at), or null to show nothing. */
  readonly mostrada: Date | null;
  /** Where the picker starts when the field shows nothing. */
  readonly inicioPicker: Date;
  readonly onChange: (fecha: Date) => void;
}

/** The read-only birth-date field; a tap opens the date picker. */
export function CampoFechaNacimiento({ mostrada, inicioPicker, onChange }: CampoFechaNacimientoProps) {
  const dialogs = useDialogs();
  return (
    <CampoSoloLectura
      testID="fecha-nacimiento"
      icon="calendar"
      label="Fecha de nacimiento"
      value={codificarFechaDeNacimiento(mostrada)}
      onPress={() => {
        void elegirFechaNacimiento(dialogs, mostrada ?? inicioPicker).then((fecha) => {
          if (fecha !== null) onChange(fecha);
        });
      }}
    />
  );
}

export interface CampoNacionalidadProps {
  readonly value: string;
  readonly onChange: (pais: string) => void;
}

/** The read-only nationality field; a tap opens the searchable country list. */
export function CampoNacionalidad({ value, onChange }: CampoNacionalidadProps) {
  const dialogs = useDialogs();
  return (
    <CampoSoloLectura
      testID="nacionalidad"
      icon="flag"
      label="Nacionalidad"
      value={value}
      onPress={() => {
        void elegirPais(dialogs).then((pais) => {
          if (pais !== null) onChange(pais);
        });
      }}
    />
  );
}
