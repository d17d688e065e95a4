import { getDevice } from '../platform/registry';

/** Opens a link outside the app; fails with "Could not launch <url>" when nothing can open it. */
export async function launchURL(url: string): Promise<void> {
  const linking = getDevice().linking;
  if (!(await linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  try {
    await linking.openURL(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}
