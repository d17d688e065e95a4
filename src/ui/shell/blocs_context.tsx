import { createContext, useContext, useEffect, useState } from 'react';

import type { StateSource } from '@/domain/bloc/bloc';
import type { Blocs, BlocType } from '@/domain/bloc/blocs';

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

/**
 * Watches a container: the component re-renders with every new state. The new state is kept
 * as component state rather than read through an external store: an external store renders
 * each change at once, so answers arriving together (the launch's loads, a page and its
 * badges) were each laid out on their own; as state they are laid out in one render.
 */
export function useBlocState<S>(source: StateSource<S>): S {
  const [seen, setSeen] = useState(() => ({ source, state: source.state }));
  useEffect(() => {
    const update = () =>
      setSeen((prev) =>
        prev.source === source && prev.state === source.state ? prev : { source, state: source.state },
      );
    const stop = source.subscribe(update);
    // A change between the render and this subscription is not missed.
    update();
    return stop;
  }, [source]);
  return seen.source === source ? seen.state : source.state;
}
