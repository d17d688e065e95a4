// Test support: a dialog host on its own, for the pickers and sheets that open dialogs.
import { getDialogApi } from '../src/ui/widgets/dialogs/dialog_api';
import type { DialogApi } from '../src/ui/widgets/dialogs/types';
import { renderWithProviders } from './render_in_shell';

/** Renders an empty screen under the shell's providers and returns its dialog kit. */
export function renderDialogHost(): DialogApi {
  renderWithProviders(null);
  const dialogs = getDialogApi();
  if (dialogs === null) throw new Error('no dialog host');
  return dialogs;
}
