import type { ProviderCredential, SocialSignIn } from '../auth';
import { PlatformError } from '../errors';
import { chooserOrigin, credentialOf, type SocialProvider } from './dev_chooser_client';

const MESSAGE_TYPE = 'platform-stand-in:credential';

/**
 * The development account chooser in the browser (emulator mode only): the stand-in's
 * chooser page opens in a pop-up, as the providers' own pickers do, and posts the chosen
 * identity back to this window.
 */
export class DevAccountChooser implements SocialSignIn {
  constructor(
    private readonly emulator: string,
    private readonly provider: SocialProvider,
  ) {}

  signIn(): Promise<ProviderCredential | null> {
    const origin = chooserOrigin(this.emulator);
    const url = `${origin}/_dev/chooser?provider=${this.provider}&origin=${encodeURIComponent(window.location.origin)}`;
    const popup = window.open(url, 'platform-stand-in-chooser', 'width=460,height=640');
    if (!popup) return Promise.reject(new PlatformError('popup-blocked', 'The account chooser could not be opened.'));
    return new Promise((resolve) => {
      let done = false;
      const finish = (credential: ProviderCredential | null) => {
        if (done) return;
        done = true;
        window.removeEventListener('message', onMessage);
        clearInterval(watch);
        resolve(credential);
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; provider?: unknown; token?: unknown } | null;
        if (
          event.origin !== origin ||
          data?.type !== MESSAGE_TYPE ||
          data.provider !== this.provider ||
          typeof data.token !== 'string'
        )
          return;
        finish(credentialOf(this.provider, data.token));
      };
      window.addEventListener('message', onMessage);
      // A closed pop-up without an answer is a cancellation; the answer may still be queued.
      const watch = setInterval(() => {
        if (popup.closed) setTimeout(() => finish(null), 300);
      }, 300);
    });
  }

  async signOut(): Promise<void> {
    // The development chooser keeps no session of its own.
  }
}
