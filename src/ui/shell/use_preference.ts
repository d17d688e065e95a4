import { useCallback, useSyncExternalStore } from 'react';

import { prefs, type PreferenciasUsuario } from '@/data/preferencias_usuario';

function subscribe(onChange: () => void): () => void {
  return prefs().subscribe(onChange);
}

/**
 * A value read from the preferences, re-read whenever any preference is written, so every
 * screen showing it (the settings tab and the settings page alike) follows each change.
 * `read` must return a primitive or a stable value.
 */
export function usePreference<T>(read: (store: PreferenciasUsuario) => T): T {
  const snapshot = useCallback(() => read(prefs()), [read]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
