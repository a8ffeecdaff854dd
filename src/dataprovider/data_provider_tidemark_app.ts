/*
 * Turns each operation into a request to `serviceConfig.appHost` and its answer into a model, a
 * list or a boolean. The methods hand path, values and error text to the inherited `getData`,
 * `postData`, `putData` and `deleteData`. With a `parser` they receive the decoded JSON of an
 * accepted answer, whereas a `checker` sees the raw answer and judges the status itself. The
 * functions at the end build such checkers and guard the numbers that go into paths or come out of
 * texts.
 */
import { serviceConfig } from '@/config';
import { MeetNotification } from '@/models/app/meet_notification';
import { Notification } from '@/models/app/notification';
import { TidemarkUser } from '@/models/app/tidemark_user';
import type { HttpTransport } from '@/platform/http/http_transport';
import { FormatException } from '@/utilities/exception';
import { asArray, asObject, decodeList, Field } from '@/utilities/json_fields';

import { type ClientPlatform, ClientWithUserAgent } from './client_with_user_agent';
import { DataProviderBase, type RawAnswer } from './data_provider_base';

/**
 * The client of the app's own server: device registration, followed athletes and meets, the
 * notification inbox and the store version. The server tells its two user ids apart by the case
 * of the key: "userId" is the installation's id, "userid" and "appUserId" the app user's.
 */
export class DataProviderTidemarkApp extends DataProviderBase {
  /**
   * Kept as a promise and awaited in `hasAppstoreUpdate`, so building the client does not wait for
   * it.
   */
  private readonly packageInfo: ClientPlatform['packageInfo'];

  constructor(services: ClientPlatform, transport: HttpTransport = services.createHttpTransport()) {
    // The host is fixed here, which is why the methods name bare paths.
    super(new ClientWithUserAgent(transport, services), serviceConfig.appHost);
    this.packageInfo = services.packageInfo;
  }

  /**
   * The four parameters are all strings, so the compiler does not notice a swap: the app user's id
   * comes first and the installation's id last.
   */
  addOrUpdateUser(
    appUserId: string,
    languageCode: string,
    token: string,
    userId: string,
  ): Promise<TidemarkUser> {
    return this.postData(
      '/api/user',
      { userId, token, lang: languageCode, appUserId },
      {
        parser: (json) => TidemarkUser.fromJson(asObject(json)),
        errorMessage: 'Could not update AppUser',
      },
    );
  }

  /** Undefined when the server does not know the app user (any status but 200). */
  getUser(appUserId: string): Promise<TidemarkUser | undefined> {
    return this.getData('/api/user', {
      queryParameters: { appUserId },
      // A checker, because the status decides between undefined and a user. The body is decoded
      // for 200 alone, and a body that is no user then fails with the message below.
      checker: (answer) =>
        answer.status === 200 ? TidemarkUser.fromJson(asObject(answer.json())) : undefined,
      errorMessage: 'Could not load User',
    });
  }

  /**
   * Sends the two ids and the language but no token, so it can run before a token is known.
   */
  ensureAppUserId(appUserId: string, languageCode: string, userId: string): Promise<TidemarkUser> {
    return this.postData(
      '/api/userAdd',
      { userId, appUserId, lang: languageCode },
      {
        parser: (json) => TidemarkUser.fromJson(asObject(json)),
        errorMessage: 'Could not update AppUserId',
      },
    );
  }

  followAthlete(appUserId: string, athleteId: string): Promise<boolean> {
    // True for 204 and nothing else: a 200 or a 500 gives false. A 503 still rejects.
    return this.postData(
      '/api/follow_athlete',
      { userid: appUserId, aqxid: athleteId },
      { checker: statusIs(204), errorMessage: 'Could not follow Athlete' },
    );
  }

  unfollowAthlete(appUserId: string, athleteId: string): Promise<boolean> {
    return this.postData(
      '/api/unfollow_athlete',
      { userid: appUserId, aqxid: athleteId },
      { checker: statusIs(204), errorMessage: 'Could not unfollow Athlete' },
    );
  }

  listNotifyAthletes(appUserId: string): Promise<string[]> {
    return this.getData('/api/athletes', {
      queryParameters: { userid: appUserId },
      // Reads the same key that `followAthlete` sends, so the ids listed here can be passed
      // straight to `unfollowAthlete`.
      parser: (json) => decodeList(json, (athlete) => Field.text(athlete, 'aqxid')),
      errorMessage: `Could not load Notification Meets for ${appUserId}`,
    });
  }

  /** `types` are kind names; undefined follows every kind. */
  followMeet(
    appUserId: string,
    meetId: string,
    types: readonly string[] | undefined,
  ): Promise<MeetNotification> {
    // Following and unfollowing share this path, and the key `types` is what sets their bodies
    // apart. Undefined must therefore become null: JSON leaves out undefined values, and the body
    // would then equal the one `unfollowMeet` sends.
    return this.postData(
      '/api/toggle_meet',
      {
        userid: appUserId,
        meetid: meetId,
        // The server keeps the list as a JSON text, so it travels as a text inside the body.
        types: types === undefined ? null : JSON.stringify(types),
      },
      {
        parser: (json) => MeetNotification.fromJson(asObject(json)),
        errorMessage: 'Could not follow Meet',
      },
    );
  }

  unfollowMeet(appUserId: string, meetId: string): Promise<boolean> {
    // Leaves out `types` altogether, which makes this an unfollow. Success is 200 here, not 204 as
    // for athletes.
    return this.postData(
      '/api/toggle_meet',
      { userid: appUserId, meetid: meetId },
      { checker: statusIs(200), errorMessage: 'Could not follow Meet' },
    );
  }

  listNotifyMeets(appUserId: string): Promise<MeetNotification[]> {
    return this.getData('/api/meets', {
      queryParameters: { userid: appUserId },
      parser: (json) => decodeList(json, MeetNotification.fromJson),
      errorMessage: `Could not load Notification Meets for ${appUserId}`,
    });
  }

  getNotifications(appUserId: string): Promise<Notification[]> {
    return this.getData('/api/notification', {
      queryParameters: { appUserId },
      parser: (json) => decodeList(json, Notification.fromJson),
      errorMessage: 'Could not load User Notifications',
    });
  }

  /**
   * `async` has a purpose although nothing is awaited: `decimal` may throw, and this way the
   * caller gets a rejected promise instead of an exception at the call.
   */
  async readNotification(id: number, appUserId: string): Promise<Notification> {
    return this.putData(
      `/api/notification/${decimal(id)}`,
      { appUserId },
      (json) => Notification.fromJson(asObject(json)),
      { errorMessage: 'Could not mark as read' },
    );
  }

  readAllNotifications(appUserId: string): Promise<Notification[]> {
    return this.putData(
      '/api/notification/read_all',
      { appUserId },
      (json) => decodeList(asArray(json), Notification.fromJson),
      { errorMessage: 'Could not mark as read' },
    );
  }

  /**
   * `async` for the same reason as in `readNotification`. An id that is already gone gives false.
   */
  async deleteNotification(id: number, appUserId: string): Promise<boolean> {
    return this.deleteData(`/api/notification/${decimal(id)}`, { appUserId });
  }

  /** True when the store offers a build newer than the installed one. */
  hasAppstoreUpdate(): Promise<boolean> {
    return this.getData('/api/version', {
      checker: async (answer: RawAnswer) => {
        // Comes before the reading, so the body of a refusal is never parsed as a version.
        if (answer.status !== 200) return false;
        const offered = readInteger(answer.text(), 'the store version');
        const installed = readInteger((await this.packageInfo).buildNumber, 'the build number');
        // Strictly less: installed 411 against offered 412 is an update, 412 against 412 is not.
        return installed < offered;
      },
      errorMessage: 'Could not check version',
    });
  }
}

/**
 * Builds a checker for one exact status, not for a range: `statusIs(204)` gives false for 200.
 */
function statusIs(status: number): (answer: RawAnswer) => boolean {
  return (answer) => answer.status === status;
}

/** An id in a path: only a whole number can be one, so nothing else can reshape the path. */
function decimal(id: number): string {
  // Also refuses NaN, 1.5 and anything beyond 2^53 - 1, where neighbouring whole numbers can no
  // longer be told apart.
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a notification id: ${id}`);
  return String(id);
}

/**
 * Accepts surrounding white space and a sign, so " 412\n" gives 412. The pattern is needed because
 * `Number` alone would read an empty text as 0 and "1e3" as 1000.
 */
function readInteger(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatException(`Invalid ${what}: ${text}`);
  return Number(trimmed);
}
