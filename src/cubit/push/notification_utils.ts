import type { PushMessaging } from '@/platform/push_messaging';

/** What the permission step asks of the device registration (`TidemarkUserCubit`). */
export interface TokenRegistration {
  updateToken(token: string, languageCode: string): Promise<void>;
}

export interface PermissionRequest {
  readonly push: Pick<PushMessaging, 'requestPermission' | 'getToken'>;
  readonly user: TokenRegistration;
  /** Whether the calling view is still shown (it stands for the view's context). */
  readonly isShown: () => boolean;
  readonly languageCode: string;
  /** Where a failure of the registration goes: it is not waited for. */
  readonly report: (error: unknown) => void;
}

export const NotificationUtils = {
  /**
   * Asks for permission to show notifications and, when granted, registers the device's token
   * (not waited for). Resolves with the token, or undefined when permission was not granted or
   * there is no token.
   */
  async requestPermissionAndUpdateToken(request: PermissionRequest): Promise<string | undefined> {
    const answer = await request.push.requestPermission();
    if (answer !== 'granted') return undefined;
    const token = await request.push.getToken();
    if (token !== undefined && token !== '' && request.isShown()) {
      request.user.updateToken(token, request.languageCode).catch(request.report);
    }
    return token;
  },
} as const;
