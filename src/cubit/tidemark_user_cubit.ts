import type { TidemarkUser } from '@/models/app/tidemark_user';
import type { PreferenceStore } from '@/platform/preferences';

import { type AppUserIdSource, USER_ID_PREFERENCE } from './app_user_id';
import { Cubit } from './cubit';
import { ValueRecord } from './state_equality';

/** What the device registration asks of the app server (`DataProviderTidemarkApp`). */
export interface TidemarkUserClient {
  getUser(appUserId: string): Promise<TidemarkUser | undefined>;
  ensureAppUserId(appUserId: string, languageCode: string, userId: string): Promise<TidemarkUser>;
  addOrUpdateUser(
    appUserId: string,
    languageCode: string,
    token: string,
    userId: string,
  ): Promise<TidemarkUser>;
}

/** No registration known in this run. */
export class TidemarkUserInitial extends ValueRecord {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The app server knows this user; `user` is its last answer. */
export class TidemarkUserLoaded extends ValueRecord {
  constructor(readonly user: TidemarkUser) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.user];
  }
}

export type TidemarkUserState = TidemarkUserInitial | TidemarkUserLoaded;

/**
 * The device's registration at the app server. No view reads it; it records the last answer.
 * Catches nothing: a failing call leaves the state as it was and reaches the caller.
 */
export class TidemarkUserCubit extends Cubit<TidemarkUserState> {
  constructor(
    private readonly client: TidemarkUserClient,
    private readonly appUserId: AppUserIdSource,
    private readonly preferences: Promise<PreferenceStore>,
  ) {
    super(new TidemarkUserInitial());
  }

  /** True when the app server knows the app user id. */
  async load(): Promise<boolean> {
    const user = await this.client.getUser(await this.appUserId());
    if (user === undefined) return false;
    this.emit(new TidemarkUserLoaded(user));
    return true;
  }

  async addUserId(languageCode: string): Promise<void> {
    const userId = await this.installationId();
    const user = await this.client.ensureAppUserId(await this.appUserId(), languageCode, userId);
    this.emit(new TidemarkUserLoaded(user));
  }

  async updateToken(token: string, languageCode: string): Promise<void> {
    const userId = await this.installationId();
    const user = await this.client.addOrUpdateUser(
      await this.appUserId(),
      languageCode,
      token,
      userId,
    );
    this.emit(new TidemarkUserLoaded(user));
  }

  private async installationId(): Promise<string> {
    return (await this.preferences).getString(USER_ID_PREFERENCE) ?? '';
  }
}
