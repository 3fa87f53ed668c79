import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { api } from './api';

export type GetArgs = { url: string };
export type SendArgs = { url: string; data?: unknown; config?: AxiosRequestConfig };

/**
 * Base of every API repository: one operation per endpoint, built on these four. Paths are
 * relative to the main API's address unless `config.baseURL` names another base.
 */
export abstract class BaseApiRepository {
  protected get<T = unknown>({ url }: GetArgs): Promise<AxiosResponse<T>> {
    return api.get<T>(url);
  }

  protected post<T = unknown>({ url, data, config }: SendArgs): Promise<AxiosResponse<T>> {
    return api.post<T>(url, data, config);
  }

  protected put<T = unknown>({ url, data, config }: SendArgs): Promise<AxiosResponse<T>> {
    return api.put<T>(url, data, config);
  }

  protected delete<T = unknown>({ url }: GetArgs): Promise<AxiosResponse<T>> {
    return api.delete<T>(url);
  }
}
