import { useEffect, useMemo, useState } from 'react';

import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { copiaDesactualizada, type DescargasModel } from '@/domain/entities/descargas_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { useAsyncValue } from '@/ui/hooks/use_async_value';
import { useLatest } from '@/ui/hooks/use_latest';

/**
 * The download flags of one article screen, shared by the button and the back rule. The
 * flags are also kept in refs, read synchronously, so two quick taps start one download.
 */
export interface EstadoDescarga {
  readonly descargando: boolean;
  readonly desactualizado: boolean;
  estaDescargando(): boolean;
  estaDesactualizado(): boolean;
  ponerDescargando(value: boolean): void;
  ponerDesactualizado(value: boolean): void;
  /** True the first time only: the outdated notice is shown once per screen. */
  primerAvisoDesactualizado(): boolean;
}

export function useEstadoDescarga(): EstadoDescarga {
  const [descargando, setDescargando] = useState(false);
  const [desactualizado, setDesactualizado] = useState(false);
  // Stable for the life of the screen; only the two flags change.
  const [acciones] = useState(() => {
    const refs = { descargando: false, desactualizado: false, avisado: false };
    return {
      estaDescargando: () => refs.descargando,
      estaDesactualizado: () => refs.desactualizado,
      ponerDescargando: (value: boolean) => {
        refs.descargando = value;
        setDescargando(value);
      },
      ponerDesactualizado: (value: boolean) => {
        refs.desactualizado = value;
        setDesactualizado(value);
      },
      primerAvisoDesactualizado: () => {
        if (refs.avisado) return false;
        refs.avisado = true;
        return true;
      },
    };
  });
  return useMemo(() => ({ ...acciones, descargando, desactualizado }), [acciones, descargando, desactualizado]);
}

/** What the button knows of the stored copy: nothing yet, or its row (none when not stored). */
export type CopiaGuardada =
  | { readonly listo: false; readonly desactualizado: false }
  | { readonly listo: true; readonly fila: DescargasModel | undefined; readonly desactualizado: boolean };

const SIN_RESPUESTA: CopiaGuardada = { listo: false, desactualizado: false };

/**
 * The stored copy of the screen's article, asked for again whenever a download ends. A
 * copy read from the device is shown as stored: it cannot be refreshed from the screen. The
 * outdated flag follows each answer, and `avisar` runs the first time the copy is out of date.
 */
export function useCopiaGuardada(
  articulo: ArticuloModel,
  copia: boolean,
  estado: Pick<EstadoDescarga, 'descargando' | 'ponerDesactualizado' | 'primerAvisoDesactualizado'>,
  avisar: () => void,
): CopiaGuardada {
  const { descargando, ponerDesactualizado, primerAvisoDesactualizado } = estado;
  const fila = useAsyncValue(descargando ? null : () => DBProvider.db.getArticulosDescargadosPorId(articulo.id), [
    articulo.id,
    descargando,
  ]);
  const listo = fila.status !== 'waiting';
  // A failed look-up reads as no stored copy.
  const guardada = fila.status === 'done' ? fila.value : undefined;
  const desactualizado = listo && !copia && copiaDesactualizada(guardada, articulo);
  const avisarActual = useLatest(avisar);

  useEffect(() => {
    if (!listo) return;
    ponerDesactualizado(desactualizado);
    if (desactualizado && primerAvisoDesactualizado()) avisarActual.current();
  }, [listo, guardada, desactualizado, ponerDesactualizado, primerAvisoDesactualizado, avisarActual]);

  return useMemo(
    () => (listo ? { listo: true, fila: guardada, desactualizado } : SIN_RESPUESTA),
    [listo, guardada, desactualizado],
  );
}
