import type { ProviderCredential } from '../auth';
import { PlatformError } from '../errors';

// Talks to the development account chooser of the local platform stand-in, which stands in
// for Google's and Facebook's account pickers in emulator mode.

export type SocialProvider = 'google' | 'facebook';

export interface DevAccount {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
}

export function chooserOrigin(emulator: string): string {
  return `http://${emulator}`;
}

export function credentialOf(provider: SocialProvider, token: string): ProviderCredential {
  return provider === 'google' ? { provider, idToken: token, accessToken: null } : { provider, accessToken: token };
}

export async function devAccounts(emulator: string, provider: SocialProvider): Promise<DevAccount[]> {
  const response = await fetch(`${chooserOrigin(emulator)}/_dev/chooser/accounts?provider=${provider}`);
  if (!response.ok) throw new PlatformError('unavailable', 'The development account chooser did not answer.');
  return ((await response.json()) as { accounts: DevAccount[] }).accounts;
}

/** A provider credential for a development identity (the chooser's own answer, without its page). */
export async function devCredential(
  emulator: string,
  provider: SocialProvider,
  account: { email: string; name: string; sub?: string },
): Promise<ProviderCredential> {
  const response = await fetch(`${chooserOrigin(emulator)}/_dev/chooser/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, ...account }),
  });
  if (!response.ok) throw new PlatformError('unavailable', 'The development account chooser did not answer.');
  return credentialOf(provider, ((await response.json()) as { token: string }).token);
}
