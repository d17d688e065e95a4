import { useCallback, useRef, useState } from 'react';

import { useIsLive } from '@/ui/hooks/use_is_live';
import { useBlocs } from '@/ui/shell/blocs_context';
import { refreshBadges } from '@/ui/widgets/articles/badge_lookups';
import {
  descargarTodosLosGuardados,
  type AvanceGuardados,
  type PedirContenido,
  type ResultadoGuardados,
} from '@/services/downloads/descargar_guardados';
import { pedirContenido } from '@/domain/content/articulo_contenido';

// The article screen's own content request, so a saved article is stored as that screen stores it.
const pedirComoElArticulo: PedirContenido = async (articulo) => {
  const contenido = await pedirContenido(articulo);
  return contenido.estado === 'listo' ? contenido : null;
};

export type EstadoGuardados =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly avance: AvanceGuardados | null }
  | { readonly kind: 'done'; readonly resultado: ResultadoGuardados }
  | { readonly kind: 'failed' };

/** Runs "Descargar todos los guardados" once at a time; `alTerminar` follows every run that stored something. */
export function useDescargarGuardados(alTerminar: () => void): {
  readonly estado: EstadoGuardados;
  readonly iniciar: () => void;
} {
  const blocs = useBlocs();
  const isLive = useIsLive();
  const [estado, setEstado] = useState<EstadoGuardados>({ kind: 'idle' });
  // Set at once, so a second tap before the next render starts nothing.
  const running = useRef(false);

  const iniciar = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setEstado({ kind: 'running', avance: null });
    descargarTodosLosGuardados({ blocs }, pedirComoElArticulo, (avance) => {
      if (isLive()) setEstado({ kind: 'running', avance });
    }).then(
      (resultado) => {
        running.current = false;
        if (resultado.descargados > 0) refreshBadges();
        if (!isLive()) return;
        setEstado({ kind: 'done', resultado });
        if (resultado.descargados > 0) alTerminar();
      },
      (error: unknown) => {
        running.current = false;
        console.log(String(error));
        if (isLive()) setEstado({ kind: 'failed' });
      },
    );
  }, [blocs, isLive, alTerminar]);

  return { estado, iniciar };
}
