/** A scripted axios adapter for unit tests of the client and the request layer. */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiClient } from '../src/api/api_client';

export type SentConfig = InternalAxiosRequestConfig;
export type StubReply = (config: SentConfig, sendNo: number) => AxiosResponse | Error;

/**
 * Installs `reply` as the shared client's adapter and answers the list that every send is added
 * to. Statuses are settled the way axios' own adapters do.
 */
export function installStubAdapter(reply: StubReply): SentConfig[] {
  const sent: SentConfig[] = [];
  ApiClient.instance.client.defaults.adapter = async (config) => {
    sent.push(config);
    const result = reply(config, sent.length);
    if (result instanceof Error) throw result;
    const validate = config.validateStatus;
    if (!result.status || !validate || validate(result.status)) return result;
    throw new AxiosError(
      `Request failed with status code ${result.status}`,
      result.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      result.request,
      result,
    );
  };
  return sent;
}

export function answer(config: SentConfig, status: number, data: unknown = {}): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config, request: {} };
}

/** Client failures as the adapters raise them (time-outs with clarifyTimeoutError on). */
export const fail = {
  timeout: (config: SentConfig, request: unknown = {}) =>
    new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', config, request),
  network: (config: SentConfig) => new AxiosError('Network Error', 'ERR_NETWORK', config, {}),
  cancel: (config: SentConfig) => new CanceledError(undefined, config, {}),
  certificate: (config: SentConfig) =>
    AxiosError.from(
      Object.assign(new Error('self-signed certificate'), { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }),
      undefined,
      config,
      {},
    ),
};

export function headerOf(config: SentConfig, name: string): unknown {
  return AxiosHeaders.from(config.headers).get(name);
}

/** The JSON body a send carried, decoded; undefined when it had none. */
export function bodyOf(config: SentConfig): unknown {
  return typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
}

/** Settles `promise` while fake time runs through every retry wait. */
export async function settleWithTimers<T>(promise: Promise<T>) {
  const outcome = promise.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
  await jest.runAllTimersAsync();
  return outcome;
}
