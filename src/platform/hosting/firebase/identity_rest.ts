/*
 * Creates and deletes accounts over plain HTTP, without the SDK or its signed-in user. An HTTP
 * error status still resolves, so callers must check `status`; only timeouts and network failures
 * reject.
 */
import { getSettings } from '@/config';
import type { IdentityRestService, RestAnswer } from '../auth';
import { postForm } from './http_form';

/** The Identity Toolkit REST calls, at the identity REST base URL of the settings. */
export class HttpIdentityRest implements IdentityRestService {
  constructor(private readonly settings: () => { identityRestUrl: string; webApiKey: string } = getSettings) {}

  /**
   * The base URL must end in a slash, since "v1/" is appended directly.
   */
  private url(method: 'signUp' | 'delete'): string {
    const { identityRestUrl, webApiKey } = this.settings();
    return `${identityRestUrl}v1/accounts:${method}?key=${encodeURIComponent(webApiKey)}`;
  }

  signUp(fields: Readonly<Record<string, string>>): Promise<RestAnswer> {
    return postForm(this.url('signUp'), fields, { headers: { Accept: 'application/json' } });
  }

  deleteAccount(idToken: string): Promise<RestAnswer> {
    return postForm(this.url('delete'), { idToken }, { headers: { Accept: 'application/json' } });
  }
}
