import { createContext, useContext, useSyncExternalStore } from 'react';

import type { StateSource } from '../../domain/bloc/bloc';
import type { Blocs, BlocType } from '../../domain/bloc/blocs';

export const BlocsContext = createContext<Blocs | null>(null);

export function useBlocs(): Blocs {
  const blocs = useContext(BlocsContext);
  if (blocs === null) throw new Error('useBlocs: no shell above this component.');
  return blocs;
}

/** The container of the given type from the shell (created at its first look-up). */
export function useBloc<B extends { close(): void }>(type: BlocType<B>): B {
  return useBlocs().get(type);
}

/** Watches a container: the component re-renders with every new state. */
export function useBlocState<S>(source: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.state,
    () => source.state,
  );
}
