import { MenuProvider } from '../domain/providers/menu_provider';
import { getDevice } from '../platform/registry';

/** Asks the device whether any connection exists (no request is sent) and records the answer. */
export async function checkNetwork(): Promise<boolean> {
  const connected = await getDevice().connectivity.isConnected();
  MenuProvider.shared.offline = !connected;
  return connected;
}
