// Test support: a dialog host on its own, for the pickers and sheets that open dialogs.
import { render } from '@testing-library/react-native';

import { ThemeContext } from '../src/ui/colors/theme_context';
import { dayTheme } from '../src/ui/colors/themes';
import { getDialogApi } from '../src/ui/widgets/dialogs/dialog_api';
import { DialogHost } from '../src/ui/widgets/dialogs/DialogHost';
import type { DialogApi } from '../src/ui/widgets/dialogs/types';

/** Renders an empty screen under the dialog host and returns its dialog kit. */
export function renderDialogHost(): DialogApi {
  render(
    <ThemeContext.Provider value={dayTheme}>
      <DialogHost>{null}</DialogHost>
    </ThemeContext.Provider>,
  );
  const dialogs = getDialogApi();
  if (dialogs === null) throw new Error('no dialog host');
  return dialogs;
}
