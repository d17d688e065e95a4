import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { Languages } from '@/data/strings/languages';
import { HomePageBloc } from '@/domain/bloc/home_page_bloc';
import { getDevice } from '@/platform/registry';
import type { AppContext } from '@/ui/app_context';
import { crearRateMyApp, type RateMyApp } from '@/services/rating/rate_my_app';
import { useLatest } from '@/ui/hooks/use_latest';
import { Palette } from '@/ui/colors/palette';
import { salirDeLaApp } from '@/utils/app_proceso';

/** The warning before the app closes: confirm ends it, cancel only closes the dialog. */
export function mostrarConfirmacionSalida(context: Pick<AppContext, 'dialogs' | 'languages'>): void {
  const texts = Languages.of(context);
  context.dialogs.show({
    kind: 'warning',
    testID: 'exit-dialog',
    title: texts.wait,
    text: texts.confirmExit,
    buttons: [
      { label: texts.cancel, color: Palette.grey },
      { label: texts.confirm, onPress: salirDeLaApp },
    ],
  });
}

/** While the screen is focused, a back request never closes it: it asks for confirmation. */
export function useExitConfirmation(context: AppContext): void {
  const contextRef = useLatest(context);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        mostrarConfirmacionSalida(contextRef.current);
        return true;
      });
      return () => subscription.remove();
    }, [contextRef]),
  );
}

/**
 * The store-rating prompt: created when the screen starts; each change of the screen's
 * dependencies schedules one attempt, made only where the store prompt can work (Google
 * Play services found at launch, or iOS).
 */
export function useRateDialog(context: AppContext, dependencies: readonly unknown[], now?: () => number): void {
  const [rateMyApp] = useState<RateMyApp>(() => crearRateMyApp(now));
  const dialogOpen = useRef(false);
  const contextRef = useLatest(context);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!new HomePageBloc().playServicesAvailable && getDevice().info.os !== 'ios') return;
      void (async () => {
        try {
          await rateMyApp.init();
          if (!rateMyApp.shouldOpenDialog || dialogOpen.current) return;
          dialogOpen.current = true;
          const texts = Languages.of(contextRef.current);
          const handle = contextRef.current.dialogs.show({
            kind: 'info',
            testID: 'rate-dialog',
            title: texts.rateTitle,
            text: texts.rateMessage,
            buttons: [
              {
                label: texts.rateButton,
                onPress: () => {
                  // The counters are written with their failures dropped (rate_my_app).
                  void rateMyApp.callEvent('rated');
                  void rateMyApp
                    .launchStore()
                    .catch((error: unknown) => console.log('hubo un error con rate_dialog: ' + String(error)));
                },
              },
              { label: texts.rateNoButton, color: Palette.grey, onPress: () => void rateMyApp.callEvent('declined') },
              { label: texts.rateLaterButton, color: Palette.grey, onPress: () => void rateMyApp.callEvent('later') },
            ],
          });
          // `closed` never rejects.
          void handle.closed.then(() => {
            dialogOpen.current = false;
          });
        } catch (error) {
          console.log('hubo un error con rate_dialog: ' + String(error));
        }
      })();
    }, 0);
    return () => clearTimeout(timer);
    // The attempt follows the screen's dependencies (theme, language), as given by the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);
}
