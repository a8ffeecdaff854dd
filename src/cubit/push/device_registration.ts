import type { Unsubscribe } from '@/platform/lifecycle';
import type { PushMessaging } from '@/platform/push_messaging';

import type { TokenRegistration } from './notification_utils';

/** What the start's registration asks of `TidemarkUserCubit`. */
export interface DeviceRegistrar extends TokenRegistration {
  load(): Promise<boolean>;
  addUserId(languageCode: string): Promise<void>;
}

/**
 * The registration chain of a start: look the app user up, register it when the server does not
 * know it, then follow token refreshes for the rest of the run. A failing look-up or registration
 * ends the chain (the permission step still sends the token). Resolves with the refresh
 * listening's end.
 */
export async function registerDevice(
  user: DeviceRegistrar,
  push: Pick<PushMessaging, 'onTokenRefresh'>,
  languageCode: string,
  report: (error: unknown) => void,
): Promise<Unsubscribe> {
  const known = await user.load();
  if (!known) await user.addUserId(languageCode);
  return push.onTokenRefresh((token) => {
    user.updateToken(token, languageCode).catch(report);
  });
}
