import { Alert } from 'react-native';

import type { ProviderCredential, SocialSignIn } from '../auth';
import { devAccounts, devCredential, type DevAccount, type SocialProvider } from './dev_chooser_client';

/**
 * The development account chooser on devices (emulator mode only): a system alert listing
 * the stand-in's development accounts of the provider, in place of the provider's picker.
 */
export class DevAccountChooser implements SocialSignIn {
  constructor(
    private readonly emulator: string,
    private readonly provider: SocialProvider,
  ) {}

  async signIn(): Promise<ProviderCredential | null> {
    // Android alerts hold three buttons: two accounts and "Cancelar".
    const accounts = (await devAccounts(this.emulator, this.provider)).slice(0, 2);
    const choice = await new Promise<DevAccount | null>((resolve) => {
      Alert.alert(
        this.provider === 'google' ? 'Cuenta de Google (desarrollo)' : 'Cuenta de Facebook (desarrollo)',
        'Elige una cuenta de desarrollo.',
        [
          ...accounts.map((a) => ({ text: a.email, onPress: () => resolve(a) })),
          { text: 'Cancelar', style: 'cancel' as const, onPress: () => resolve(null) },
        ],
        { cancelable: true, onDismiss: () => resolve(null) },
      );
    });
    return choice ? devCredential(this.emulator, this.provider, choice) : null;
  }

  async signOut(): Promise<void> {
    // The development chooser keeps no session of its own.
  }
}
