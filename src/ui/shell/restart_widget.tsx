import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

/** What screens get from the nearest restart wrapper. */
export interface RestartHandle {
  restart(): void;
}

const RestartContext = createContext<RestartHandle | null>(null);

let nextKey = 1;

/**
 * Shows the app root under a key; a restart swaps the key, so the whole tree below (theme
 * holder, shell, containers, navigation) is thrown away and built anew from "/".
 * Process-wide holders keep their values.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(() => nextKey++);
  const restart = useCallback(() => setKey(nextKey++), []);
  const [handle] = useState<RestartHandle>(() => ({ restart: () => restart() }));
  return (
    <RestartContext.Provider value={handle}>
      <RestartKeyed key={key}>{children}</RestartKeyed>
    </RestartContext.Provider>
  );
}

function RestartKeyed({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The nearest restart wrapper above the calling component, or null. */
export function useRestartHandle(): RestartHandle | null {
  return useContext(RestartContext);
}

/** Restarts the app from any screen; does nothing without a wrapper above `context`. */
RestartWidget.restartApp = (context: { readonly restart: RestartHandle | null }): void => {
  context.restart?.restart();
};
