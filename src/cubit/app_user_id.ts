import { APP_USER_ID_PREFERENCE, USER_ID_PREFERENCE } from '@/dataprovider/client_with_user_agent';
import type { PreferenceStore } from '@/platform/preferences';

export { APP_USER_ID_PREFERENCE, USER_ID_PREFERENCE };

/**
 * The app user id that every call to the app server carries. Start-up stores one at the first
 * start, apart from the per-installation "UserId"; "" stands for an id that is not there.
 */
export type AppUserIdSource = () => Promise<string>;

export function appUserIdFrom(preferences: Promise<PreferenceStore>): AppUserIdSource {
  return async () => (await preferences).getString(APP_USER_ID_PREFERENCE) ?? '';
}
