import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpLoginFailedException } from '@/dataprovider/api_exceptions';
import type { User } from '@/models/aquadex/user';
import type { PreferenceStore } from '@/platform/preferences';
import type { SecureKeyStore } from '@/platform/secure_key_store';
import type { Exception } from '@/utilities/exception';

import { AuthState } from './auth_state';

/** What the account holder asks of the account client (`ApiAquadexTidemark`). */
export interface AccountClient {
  login(email: string, password: string): Promise<User | undefined>;
  signUp(
    email: string,
    password: string,
    firstname: string,
    lastname: string,
  ): Promise<User | undefined>;
  getPwOrLink(email: string): Promise<boolean>;
  updateUser(password: string, firstname: string, lastname: string): Promise<User>;
  /** Drops the held authorisation, so the next call builds it from the key store again. */
  clearAuthHeader(): void;
}

export const FIRST_RUN_PREFERENCE = 'first_run';
const EMAIL_KEY = 'email';
const PASSWORD_KEY = 'password';

/** The user's account at the rankings service. */
export class AuthCubit extends TidemarkCubit<AuthState> {
  constructor(
    private readonly client: AccountClient,
    private readonly keyStore: SecureKeyStore,
    private readonly preferences: Promise<PreferenceStore>,
  ) {
    super(AuthState.initial);
  }

  get isActive(): boolean {
    return this.state.user?.active === true;
  }

  get isInactive(): boolean {
    return !this.isActive;
  }

  /** Signs in again from the stored credentials; completes once the sign-in has started. */
  async init(): Promise<void> {
    const store = await this.preferences;
    if (store.getBool(FIRST_RUN_PREFERENCE) ?? true) {
      void store.setBool(FIRST_RUN_PREFERENCE, false);
      // Waited for, so that credentials of an earlier installation are gone before the reads.
      await this.keyStore.deleteAll();
    }
    const email = await this.keyStore.read(EMAIL_KEY);
    const password = await this.keyStore.read(PASSWORD_KEY);
    if (email === undefined || password === undefined) {
      this.emit(AuthState.initial);
      return;
    }
    void this.tryLogin(email, password, { init: true });
  }

  /**
   * The stored credentials go only when the service refused them or answered no account. With
   * no network or an unavailable service they stay, the failure shows, and the next `init`
   * (the next start or return to the foreground) tries again.
   */
  tryLogin(
    email: string,
    password: string,
    options: { init?: boolean } = {},
  ): Promise<User | undefined> {
    return this.commonExceptionHandlerReturn(
      async () => {
        if (options.init !== true)
          this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
        const user = await this.client.login(email, password);
        if (!user) {
          this.logout();
          return undefined;
        }
        this.emit(new AuthState(TidemarkStatus.success, undefined, user));
        return user;
      },
      { onError: (error) => this.loginFailed(error) },
    );
  }

  private loginFailed(error: Exception): void {
    if (error instanceof ApiHttpLoginFailedException) this.logout();
    // The header built for this attempt must not stand in for the stored credentials later.
    else this.client.clearAuthHeader();
  }

  logout(): void {
    void this.keyStore.deleteAll();
    this.client.clearAuthHeader();
    this.emit(AuthState.initial);
  }

  signUp(
    email: string,
    password: string,
    firstname: string,
    lastname: string,
  ): Promise<User | undefined> {
    return this.commonExceptionHandlerReturn(async () => {
      this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      const user = await this.client.signUp(email, password, firstname, lastname);
      if (!user) {
        this.logout();
        return undefined;
      }
      this.emit(new AuthState(TidemarkStatus.success, undefined, user));
      return user;
    });
  }

  /**
   * A signed-in user who asks for the activation mail stays signed in: the credentials stay
   * stored, and the account section goes on showing whose mail was sent.
   */
  async getPwOrLink(email: string): Promise<boolean> {
    const sent = await this.commonExceptionHandlerReturn(async () => {
      this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      const answer = await this.client.getPwOrLink(email);
      this.emit(new AuthState(TidemarkStatus.initial, undefined, this.state.user));
      return answer;
    });
    return sent ?? false;
  }

  updateUser(password: string, firstname: string, lastname: string): Promise<void> {
    return this.commonExceptionHandler(async () => {
      this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      const user = await this.client.updateUser(password, firstname, lastname);
      this.emit(new AuthState(TidemarkStatus.success, undefined, user));
    });
  }
}
