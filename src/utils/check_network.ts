import { getSettings } from '../config';
import { MenuProvider } from '../domain/providers/menu_provider';
import type { Connectivity } from '../platform/device/types';
import { getDevice } from '../platform/registry';

/** How long a site on this machine may take to answer before the device counts as offline. */
export const LOCAL_SITE_TIMEOUT_MS = 3000;

/** Whether a URL's host is this machine itself (127.0.0.0/8, ::1, localhost and its subdomains). */
export function isLoopbackUrl(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]' || host === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Whether any connection exists, as the device reports it. No request is sent, except in one
 * case: a device whose only network is loopback reports no connection (browsers say offline
 * without a network interface), yet a site on this machine still answers, so such a site is
 * asked once before the device counts as offline.
 */
export async function isDeviceConnected(connectivity: Connectivity = getDevice().connectivity): Promise<boolean> {
  const connected = await connectivity.isConnected();
  const siteUrl = getSettings().siteUrl;
  if (!connected && isLoopbackUrl(siteUrl)) return connectivity.answers(siteUrl, LOCAL_SITE_TIMEOUT_MS);
  return connected;
}

/** Asks the device whether any connection exists (`isDeviceConnected`) and records the answer. */
export async function checkNetwork(): Promise<boolean> {
  const connected = await isDeviceConnected();
  MenuProvider.shared.offline = !connected;
  return connected;
}
