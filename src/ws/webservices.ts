import { siteRoot } from '../config';
import { send, withToken } from './http';
import { PreferenceStore } from './preferences';

export class WrongTypeError extends Error {
  constructor(key: string) {
    super(`session value for "${key}" is not text`);
  }
}

/** The service (or a proxy before it) failed to answer the question: neither accepted nor refused. */
export class ServerFaultError extends Error {
  readonly kind = 'server-fault';
  constructor(readonly status: number) {
    super(`server fault: status ${status}`);
  }
}

export class WebServices {
  static readonly baseUrl: string = siteRoot + '/api';

  get baseUrl(): string {
    return WebServices.baseUrl;
  }

  /**
   * Asks the news resource with the token: 200 means still accepted, any other status refused, except a
   * 5xx. A fault of the service or of a proxy on the way says nothing about the token, so it is thrown,
   * as no answer is, and the session stays.
   */
  async tokenHasExpired(token: string): Promise<boolean> {
    const answer = await send({
      method: 'GET',
      address: withToken(WebServices.baseUrl + '/news', token),
      kind: 'get',
      statusOnly: true,
    });
    if (answer.status >= 500 && answer.status <= 599) throw new ServerFaultError(answer.status);
    return answer.status !== 200;
  }

  /**
   * Writes "id", "full_name" and "api_token" in this order, each awaited. An absent value removes its
   * key; a value that is not text stops at that step, leaving the later keys as they were.
   */
  async saveUserToken(id: unknown, fullName: unknown, token: unknown): Promise<string | undefined> {
    const steps: [ 'id' | 'full_name' | 'api_token', unknown][] = [
      ['id', id],
      ['full_name', fullName],
      ['api_token', token],
    ];
    for (const [key, value] of steps) {
      if (value !== undefined && value !== null && typeof value !== 'string') throw new WrongTypeError(key);
      await PreferenceStore.set(key, value as string | undefined | null);
    }
    return PreferenceStore.get('api_token');
  }
}
