import type { SecureKeyStore } from '@/platform/secure_key_store';
import { encodeUtf8 } from '@/utilities/charset';
import { Exception } from '@/utilities/exception';

export type { SecureKeyStore } from '@/platform/secure_key_store';
export { MemorySecureKeyStore } from '@/platform/secure_key_store';

/** Where the account's e-mail address and password live in the secure key store. */
export const EMAIL_KEY = 'email';
export const PASSWORD_KEY = 'password';

export type AuthHeader = Readonly<Record<string, string>>;

/** HTTP Basic (RFC 7617): the UTF-8 bytes of "e-mail:password" in standard Base64 with padding. */
export function basicAuthHeader(email: string, password: string): AuthHeader {
  const bytes = encodeUtf8(`${email}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { authorization: `Basic ${btoa(binary)}` };
}

interface Held {
  readonly email: string;
  readonly header: AuthHeader;
}

/**
 * The account's credentials as every account client sends them. The app makes one holder and
 * gives it to all its account clients: the account holder's client and the meet-messages client
 * must never disagree about who is signed in, so a log-out, a log-in and a password change made
 * through one of them hold for all.
 *
 * The secret itself is never part of a failure's text.
 */
export class AquadexCredentials {
  private held: Held | undefined;
  /**
   * Counts every change of who is signed in, so a header read from the store while a log-out or
   * a log-in was under way is not held afterwards in place of the newer state.
   */
  private generation = 0;

  constructor(private readonly store: SecureKeyStore) {}

  get heldHeader(): AuthHeader | undefined {
    return this.held?.header;
  }

  stored(key: typeof EMAIL_KEY | typeof PASSWORD_KEY): Promise<string | undefined> {
    return this.store.read(key);
  }

  /** The header of the signed-in account: the held one, or one built from the store and held. */
  async header(): Promise<AuthHeader> {
    if (this.held) return this.held.header;
    const generation = this.generation;
    const email = await this.store.read(EMAIL_KEY);
    const password = await this.store.read(PASSWORD_KEY);
    // Without stored credentials there is nobody to authorise; the service refuses the request.
    if (email === undefined || password === undefined) return {};
    const built = { email, header: basicAuthHeader(email, password) };
    if (generation === this.generation) this.held ??= built;
    return built.header;
  }

  /** Makes verified credentials the current ones: written to the store, then held. */
  async keep(email: string, password: string): Promise<void> {
    const generation = this.change();
    await this.write([
      [EMAIL_KEY, email],
      [PASSWORD_KEY, password],
    ]);
    if (generation === this.generation) {
      this.held = { email, header: basicAuthHeader(email, password) };
    }
  }

  /** After the service accepted a new password for the signed-in account. */
  async keepPassword(password: string): Promise<void> {
    const known = this.held?.email;
    const generation = this.change();
    const email = known ?? (await this.store.read(EMAIL_KEY));
    await this.write([[PASSWORD_KEY, password]]);
    if (email !== undefined && generation === this.generation) {
      this.held = { email, header: basicAuthHeader(email, password) };
    }
  }

  /** Drops the held header; the next request builds it from the store again. */
  forget(): void {
    this.change();
  }

  private change(): number {
    this.held = undefined;
    return ++this.generation;
  }

  private async write(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    try {
      for (const [key, value] of entries) await this.store.write(key, value);
    } catch {
      // Half-written credentials would sign the next start in with a mismatched pair.
      await Promise.allSettled([this.store.delete(EMAIL_KEY), this.store.delete(PASSWORD_KEY)]);
      throw new Exception('Could not store the account credentials');
    }
  }
}
