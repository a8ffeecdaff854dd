import { serviceConfig } from '@/config';
import { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import { User } from '@/models/aquadex/user';
import type { HttpTransport } from '@/platform/http/http_transport';
import { FormatException } from '@/utilities/exception';
import type { JsonValue } from '@/utilities/json';
import { asObject, decodeList } from '@/utilities/json_fields';

import { ApiHttpException, ApiHttpLoginFailedException } from './api_exceptions';
import {
  type AquadexCredentials,
  type AuthHeader,
  basicAuthHeader,
  EMAIL_KEY,
  PASSWORD_KEY,
} from './aquadex_credentials';
import { type ClientPlatform, ClientWithUserAgent } from './client_with_user_agent';
import { DataProviderBase, type RawAnswer } from './data_provider_base';

const USER_PATH = '/json/tidemark/user';
const MESSAGES_PATH = '/json/tidemark/messages';

/**
 * The client of the rankings service's account and meet-messages interface. The app gives every
 * instance its one credential holder, so all of them send the same account's credentials.
 */
export class ApiAquadexTidemark extends DataProviderBase {
  constructor(
    services: ClientPlatform,
    private readonly credentials: AquadexCredentials,
    transport: HttpTransport = services.createHttpTransport(),
  ) {
    super(new ClientWithUserAgent(transport, services), serviceConfig.rankingsHost);
  }

  /**
   * The header of authorised requests: the held one, else one from the given or stored e-mail
   * and password. Only a header built wholly from the store is held: values that the service has
   * not accepted yet must not become the signed-in account's.
   */
  async getAuthHeader(given: { email?: string; password?: string } = {}): Promise<AuthHeader> {
    const credentials = this.credentials;
    const held = credentials.heldHeader;
    if (held) return held;
    if (given.email === undefined && given.password === undefined) return credentials.header();
    const email = given.email ?? (await credentials.stored(EMAIL_KEY));
    const password = given.password ?? (await credentials.stored(PASSWORD_KEY));
    return email === undefined || password === undefined ? {} : basicAuthHeader(email, password);
  }

  /** Drops the held header (the account holder's log-out), for every instance alike. */
  clearAuthHeader(): void {
    this.credentials.forget();
  }

  /**
   * Always asks with the given credentials, whatever is held; they are stored and held only once
   * the service answered with the account.
   */
  async login(email: string, password: string): Promise<User> {
    const user = await this.getData(USER_PATH, {
      headers: basicAuthHeader(email, password),
      parser: userOf,
      error: new ApiHttpLoginFailedException(),
    });
    await this.credentials.keep(email, password);
    return user;
  }

  async signUp(
    email: string,
    password: string,
    firstname: string,
    lastname: string,
  ): Promise<User> {
    let user: User;
    try {
      user = await this.postData(
        USER_PATH,
        { email, password, firstname, lastname },
        { parser: userOf },
      );
    } catch (failure) {
      this.credentials.forget();
      throw failure;
    }
    await this.credentials.keep(email, password);
    return user;
  }

  /** An empty password keeps the current one. */
  async updateUser(password: string, firstname: string, lastname: string): Promise<User> {
    const headers = await this.credentials.header();
    const body = password === '' ? { firstname, lastname } : { password, firstname, lastname };
    const user = await this.putData(USER_PATH, body, userOf, { headers });
    if (password !== '') await this.credentials.keepPassword(password);
    return user;
  }

  /** Asks the service to mail the password, or the activation link of an inactive account. */
  async getPwOrLink(email: string): Promise<boolean> {
    return this.postData(
      USER_PATH,
      { email, cmd: 'resendpassword' },
      {
        checker: (answer) => {
          const json = answer.json();
          if (answer.status === 200) return true;
          throw new ApiHttpException(messageOf(json));
        },
      },
    );
  }

  async getMessages(meetId: string): Promise<TidemarkMessage[]> {
    const headers = await this.credentials.header();
    return this.getData(MESSAGES_PATH, {
      headers,
      queryParameters: { meetid: meetId },
      parser: (json) =>
        decodeList(asObject(json).get('tidemark'), TidemarkMessage.fromJson, '"tidemark"'),
    });
  }

  async withdraw(
    comment: string,
    eventId: string,
    meetId: string,
    uniqueId: number,
  ): Promise<boolean> {
    return this.internalMessage({
      meetid: meetId,
      type: 'withdraw',
      data: { eventid: eventId, uniqueid: uniqueId, comment },
    });
  }

  async sendMessage(comment: string, meetId: string): Promise<boolean> {
    return this.internalMessage({ meetid: meetId, type: 'message', data: { comment } });
  }

  private async internalMessage(message: Readonly<Record<string, unknown>>): Promise<boolean> {
    const headers = await this.credentials.header();
    return this.postData(MESSAGES_PATH, message, { headers, checker: messageSent });
  }
}

function userOf(json: JsonValue): User {
  return User.fromJson(asObject(asObject(json).get('tidemark'), '"tidemark"'));
}

function messageOf(json: JsonValue): string {
  const message = json instanceof Map ? json.get('message') : undefined;
  if (typeof message !== 'string') throw new FormatException('"message": expected text');
  return message;
}

function messageSent(answer: RawAnswer): boolean {
  if (answer.status === 200) return true;
  throw new ApiHttpException(messageOf(answer.json()));
}
