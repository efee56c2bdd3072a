// The browser build's remembered passwords: handed to the browser's own password manager, never kept by the
// app. Where the browser has the Credential Management API for passwords (Chromium), a successful sign-in is
// stored there and a remembered account's row asks for it back; elsewhere the sign-in fields' `autocomplete`
// names let the browser offer to save and fill them. A password the app kept itself before is removed.
import type { PasswordKeeper, SecureStore } from './types';
import { passwordKey } from './password-key';

/** What the app uses of `PasswordCredential` (not in every DOM type library). */
interface PasswordCredentialLike extends Credential {
  readonly password: string;
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential;

interface CredentialsHost {
  PasswordCredential?: PasswordCredentialCtor;
  navigator?: { credentials?: CredentialsContainer };
}

export function webPasswords(
  secure: SecureStore,
  host: CredentialsHost = globalThis as CredentialsHost,
): PasswordKeeper {
  const Ctor = host.PasswordCredential;
  const credentials = host.navigator?.credentials;
  const managed = !!Ctor && !!credentials;
  return {
    async keep(mobile, password) {
      // Nothing readable of it stays with the app, also not from an older version.
      await secure.remove(passwordKey(mobile)).catch(() => {});
      if (!managed) return;
      await credentials.store(new Ctor({ id: mobile, password, name: mobile })).catch(() => undefined);
    },
    async get(mobile) {
      await secure.remove(passwordKey(mobile)).catch(() => {});
      if (!managed) return null;
      const found = await credentials
        .get({ password: true, mediation: 'optional' } as CredentialRequestOptions)
        .catch(() => null);
      return found?.type === 'password' && found.id === mobile
        ? (found as PasswordCredentialLike).password
        : null;
    },
    async forget(mobile) {
      // The browser's manager keeps its own entries, which the dealer manages there.
      await secure.remove(passwordKey(mobile)).catch(() => {});
    },
  };
}
