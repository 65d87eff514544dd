/**
 * Biometrics: the device's check of its user, over
 * WebAuthn with the platform authenticator and `userVerification: "required"`.
 *
 * - `canCheckBiometrics()` and `isDeviceSupported()` both answer
 *   `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()` (false when the browser has no
 *   WebAuthn, as on a page that is not https or localhost). A rejection of that call is a platform error and
 *   propagates, for the pages' "got exception" / "error " lines.
 * - `getAvailableBiometrics()`: `["strong"]` when the platform authenticator is available, `[]` otherwise.
 *   The web does not tell face from fingerprint; a platform authenticator that verifies its user is the
 *   strong class. (The settings page should treat the web as "any other platform", where strong counts.)
 * - `authenticate(reason)` answers true or false and never throws. The first prompt creates this app's
 *   credential (`navigator.credentials.create`, a random challenge and user id, rp "Tellora"; the user
 *   verifies once, which counts as a yes) and keeps its id, base64url, in the key-value store under
 *   `BIO_CREDENTIAL_KEY`; later prompts ask for that credential (`navigator.credentials.get` with it as the
 *   only allowed credential). A refused, cancelled, timed-out or failed check is false, and so is an answer
 *   whose authenticator data does not carry the user-verified flag. No server checks the signature: the
 *   check is the device's, as the toolkit's was; what it guards is only the step to the stored credential.
 *
 * How the toolkit's prompt options map onto the web:
 * - The reason text: WebAuthn has no slot for it. It goes into the user's `displayName` when the
 *   credential is created, where some platforms show it (the passkey's label); later prompts show the
 *   browser's and the platform's own texts.
 * - The device's passcode in place of a biometric, the platform's own dialogs and texts: so WebAuthn always
 *   is; user verification by PIN or passcode counts. `biometricOnly` can't be enforced on the web and is
 *   ignored.
 * - "Sensitive": a hint of one platform only, with nothing to map to; ignored.
 * - Not resumed after the app leaves the foreground (`stickyAuth` false, the default): when the page is
 *   hidden while the prompt shows, the prompt is aborted and answers false. `stickyAuth: true` leaves it
 *   running.
 * - A second `authenticate` while one prompt shows joins it (one answer for both); `stopAuthentication()`
 *   aborts the prompt, which then answers false.
 *
 * Every prompt also asks the authenticator for key material of the WebAuthn "prf" extension (one fixed
 * salt), which it hands out only after the user's check; a yes hands that material to the listeners of
 * `onKeyMaterial` (the sign-in store, which seals the credential with it) before it answers. Whether the
 * verified checks of this credential give material is kept in the key-value store (`BIO_KEY_MATERIAL_KEY`);
 * `canProtectCredential()` answers no once they have not, or when the browser says it has no "prf". An
 * authenticator that makes the credential with "prf" but gives no material with it (some do so only when
 * asked with the credential) is asked once more at once, so that the first check gives the material too.
 *
 * Some browsers (Safari) allow a prompt only within a tap; outside one (the sign-in page's automatic check)
 * they refuse, which answers false and so shows the sign-in form.
 */
import { keyValueStore as defaultStore, type KeyValueStore } from './keyValueStore.ts';

export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'weak' | 'strong';

export interface AuthenticationOptions {
  /** Keep the prompt when the page is hidden meanwhile. Default false: abort it (answers false). */
  readonly stickyAuth?: boolean;
  /** The toolkit's "biometric only"; the web can't enforce it (a PIN or passcode may verify). Ignored. */
  readonly biometricOnly?: boolean;
  /** The toolkit's "sensitive transaction" hint; nothing on the web takes it. Ignored. */
  readonly sensitiveTransaction?: boolean;
  /** The toolkit's "use the platform's error dialogs"; on the web they always are. Ignored. */
  readonly useErrorDialogs?: boolean;
}

/** The key of the credential id in the key-value store. */
export const BIO_CREDENTIAL_KEY = 'bioCredentialId';

/** Whether the verified checks of this app's credential give "prf" key material (true or false). */
export const BIO_KEY_MATERIAL_KEY = 'bioKeyMaterial';

/** The relying party's name, shown by some platforms with the credential. */
export const RP_NAME = 'Tellora';

const PROMPT_TIMEOUT_MS = 60_000;
/** The one input of the "prf" extension: the material it gives for it keys the stored credential. */
const PRF_SALT = new TextEncoder().encode('tellora credential key, version 1');
const prfInput = (): AuthenticationExtensionsClientInputs => ({ prf: { eval: { first: PRF_SALT } } });

/** Hears the key material of a verified prompt. */
export type KeyMaterialListener = (material: Uint8Array<ArrayBuffer>) => Promise<void> | void;
/** The flag "user verified" in the flags byte of authenticator data (WebAuthn §6.1). */
const FLAG_USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

export interface BiometricsOptions {
  /** Where the credential id is kept; the app's key-value store when absent. */
  readonly store?: KeyValueStore;
  /** How long a prompt may show, in milliseconds (a hint to the browser). Default 60 s. */
  readonly timeoutMs?: number;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function bytesOf(value: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  return null;
}

/** The user-verified flag of authenticator data; null when there is none to read. */
function userVerified(authenticatorData: unknown): boolean | null {
  const bytes = bytesOf(authenticatorData);
  if (!bytes || bytes.length <= FLAGS_OFFSET) return null;
  return (bytes[FLAGS_OFFSET] & FLAG_USER_VERIFIED) !== 0;
}

/** What this module reads of a WebAuthn answer. */
interface PublicKeyAnswer {
  readonly type: string;
  readonly rawId: ArrayBuffer;
  getClientExtensionResults?(): AuthenticationExtensionsClientOutputs;
  readonly response: {
    readonly authenticatorData?: ArrayBuffer;
    getAuthenticatorData?(): ArrayBuffer;
  };
}

/** The "prf" output of an answer; null when it has none. */
function keyMaterial(answer: PublicKeyAnswer): Uint8Array | null {
  const first = answer.getClientExtensionResults?.().prf?.results?.first;
  const material = first ? bytesOf(first) : null;
  return material && material.length > 0 ? material : null;
}

function asPublicKeyAnswer(credential: Credential | null): PublicKeyAnswer | null {
  if (!credential || credential.type !== 'public-key') return null;
  const answer = credential as unknown as Partial<PublicKeyAnswer>;
  return answer.rawId && answer.response ? (answer as PublicKeyAnswer) : null;
}

function webAuthn(): {
  credentials: CredentialsContainer;
  publicKeyCredential: typeof PublicKeyCredential;
} | null {
  const publicKeyCredential = globalThis.PublicKeyCredential;
  const credentials = globalThis.navigator?.credentials;
  if (!publicKeyCredential || !credentials) return null;
  return { credentials, publicKeyCredential };
}

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'AbortError';
}

export class Biometrics {
  private readonly store: KeyValueStore;
  private readonly timeoutMs: number;
  private pending: { answer: Promise<boolean>; abort: AbortController } | null = null;
  private readonly listeners = new Set<KeyMaterialListener>();

  constructor(options: BiometricsOptions = {}) {
    this.store = options.store ?? defaultStore;
    this.timeoutMs = options.timeoutMs ?? PROMPT_TIMEOUT_MS;
  }

  /** Whether the device can check its user: a user-verifying platform authenticator is available. */
  async canCheckBiometrics(): Promise<boolean> {
    const api = webAuthn();
    if (!api || typeof api.publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') {
      return false;
    }
    return (await api.publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
  }

  /** Whether the device supports local authentication at all; on the web the same as `canCheckBiometrics`. */
  isDeviceSupported(): Promise<boolean> {
    return this.canCheckBiometrics();
  }

  /** The enrolled kinds: `["strong"]` when the device can check its user, none otherwise. */
  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }

  /**
   * Whether the credential can be kept sealed under this device's key material: no once a verified check
   * gave none, or when the browser says it has no "prf"; yes while neither is known (the first check tells).
   */
  async canProtectCredential(): Promise<boolean> {
    if (this.store.get(BIO_KEY_MATERIAL_KEY) === false) return false;
    try {
      const capabilities = await webAuthn()?.publicKeyCredential.getClientCapabilities?.();
      return capabilities?.['extension:prf'] !== false;
    } catch {
      return true;
    }
  }

  /** Prompts the user; answers whether the device verified them. Never throws. */
  authenticate(reason: string, options: AuthenticationOptions = {}): Promise<boolean> {
    if (this.pending) return this.pending.answer;
    const abort = new AbortController();
    const answer = this.prompt(reason, options, abort).finally(() => {
      if (this.pending?.abort === abort) this.pending = null;
    });
    this.pending = { answer, abort };
    return answer;
  }

  /** Aborts a prompt that shows (it answers false). Answers whether there was one. */
  async stopAuthentication(): Promise<boolean> {
    const pending = this.pending;
    if (!pending) return false;
    pending.abort.abort();
    await pending.answer;
    return true;
  }

  /** Hears the "prf" key material of every verified prompt; answers the function that stops it. */
  onKeyMaterial(listener: KeyMaterialListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Hands the key material of a verified answer to the listeners, and waits for them; notes whether there
   * was any.
   */
  private async handOver(answer: PublicKeyAnswer): Promise<void> {
    const material = keyMaterial(answer);
    this.store.set(BIO_KEY_MATERIAL_KEY, material !== null);
    if (!material) return;
    const copy = new Uint8Array(material);
    for (const listener of this.listeners) {
      try {
        await listener(copy);
      } catch (error) {
        console.warn('Key material not taken', error);
      }
    }
  }

  /** Forgets this app's credential, so that the next prompt creates a new one. */
  forgetCredential(): void {
    this.store.remove(BIO_CREDENTIAL_KEY);
    this.store.remove(BIO_KEY_MATERIAL_KEY);
  }

  private async prompt(
    reason: string,
    options: AuthenticationOptions,
    abort: AbortController,
  ): Promise<boolean> {
    const stopWhenHidden = () => {
      if (document.visibilityState === 'hidden') abort.abort();
    };
    const watchVisibility = !options.stickyAuth && typeof document !== 'undefined';
    if (watchVisibility) document.addEventListener('visibilitychange', stopWhenHidden);
    try {
      const api = webAuthn();
      if (!api || !(await this.canCheckBiometrics())) return false;
      if (abort.signal.aborted) return false;
      const storedId = this.store.getText(BIO_CREDENTIAL_KEY);
      const credentialId = storedId === null ? null : fromBase64Url(storedId);
      return credentialId
        ? await this.verify(api.credentials, credentialId, abort.signal)
        : await this.enrol(api.credentials, reason, abort.signal);
    } catch (error) {
      if (!isRefusal(error)) console.warn('Biometric check failed', error);
      return false;
    } finally {
      if (watchVisibility) document.removeEventListener('visibilitychange', stopWhenHidden);
    }
  }

  /** The first prompt: creates the credential and keeps its id. */
  private async enrol(
    credentials: CredentialsContainer,
    reason: string,
    signal: AbortSignal,
  ): Promise<boolean> {
    const created = asPublicKeyAnswer(
      await credentials.create({
        signal,
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: RP_NAME },
          user: { id: randomBytes(16), name: RP_NAME, displayName: reason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 }, // ES256
            { type: 'public-key', alg: -257 }, // RS256
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: this.timeoutMs,
          extensions: prfInput(),
        },
      }),
    );
    if (!created) return false;
    const getData = created.response.getAuthenticatorData;
    // Browsers without getAuthenticatorData (older Safari) are trusted with "required".
    if (typeof getData === 'function' && userVerified(getData.call(created.response)) !== true) return false;
    const id = new Uint8Array(created.rawId);
    this.store.set(BIO_CREDENTIAL_KEY, toBase64Url(id));
    // Made with "prf" but without its material: that comes only when asked with the credential.
    if (!keyMaterial(created) && created.getClientExtensionResults?.().prf?.enabled === true) {
      return this.verify(credentials, id, signal);
    }
    await this.handOver(created);
    return true;
  }

  /** A later prompt: asks for the credential made before. */
  private async verify(
    credentials: CredentialsContainer,
    id: Uint8Array<ArrayBuffer>,
    signal: AbortSignal,
  ): Promise<boolean> {
    const asserted = asPublicKeyAnswer(
      await credentials.get({
        signal,
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: this.timeoutMs,
          extensions: prfInput(),
        },
      }),
    );
    if (!asserted) return false;
    if (toBase64Url(new Uint8Array(asserted.rawId)) !== toBase64Url(id)) return false;
    if (userVerified(asserted.response.authenticatorData) !== true) return false;
    await this.handOver(asserted);
    return true;
  }
}

/** The app's biometric authenticator. */
export const biometrics = new Biometrics();
