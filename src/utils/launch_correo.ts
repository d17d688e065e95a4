import { getDevice } from '../platform/registry';

/** Opens the mail app with a message to `address` and the subject "Contacto". */
export async function launchCorreo(address: string): Promise<void> {
  const url = `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=${encodeURIComponent('Contacto')}`;
  await getDevice().linking.openURL(url);
}
