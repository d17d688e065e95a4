import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Appearance } from 'react-native';

import { ThemeChanger } from '@/domain/theme_changer';
import { asset } from '../assets';
import { runDeferredWorkOnTimers } from './list_scheduling';
import { MaterialAppWithTheme } from './material_app_with_theme';
import { ThemeChangerContext } from './theme_changer_context';

// Before any list mounts: its rows must not wait for idle time that a slow browser never has.
runDeferredWorkOnTimers();

/** The app root: warms the image cache and holds the one theme holder. */
export function MyApp() {
  const [themeChanger] = useState(() => ThemeChanger.fromPreferences(Appearance.getColorScheme() === 'dark'));

  // The "Sistema" look follows the device's light or dark setting while the app runs.
  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      themeChanger.setSistemaOscuro(colorScheme === 'dark'),
    );
    return () => subscription.remove();
  }, [themeChanger]);

  useEffect(() => {
    // Later screens show these two at once; a failed warm-up only costs that.
    void Asset.loadAsync([asset('images/libro.png'), asset('images/ampolleta2.png')]).catch(() => undefined);
  }, []);

  return (
    <ThemeChangerContext.Provider value={themeChanger}>
      <MaterialAppWithTheme />
    </ThemeChangerContext.Provider>
  );
}
