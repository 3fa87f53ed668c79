import type { AxiosResponse } from 'axios';

import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';
import { isRecord } from '@/models/BaseModel';

/** The `message` of an answer body, when it is a non-empty text; else the empty text. */
export function messageOf(body: unknown): string {
  if (!isRecord(body)) return '';
  const { message } = body;
  return typeof message === 'string' && message.trim() !== '' ? message : '';
}

function errorTexts(value: unknown): string[] {
  const items = Array.isArray(value) ? value : [value];
  return items.flatMap((item) => {
    if (typeof item === 'string') return item.trim() ? [item] : [];
    if (typeof item === 'number' && Number.isFinite(item)) return [String(item)];
    return [];
  });
}

/** The body's field `errors`, each field's texts as a list, in field order; none when absent. */
export function fieldErrorsOf(body: unknown): Record<string, string[]> {
  if (!isRecord(body) || !isRecord(body.errors)) return {};
  return Object.fromEntries(
    Object.entries(body.errors).map(([field, value]) => [field, errorTexts(value)]),
  );
}

type FailedRequest = Pick<AxiosResponse, 'config'>;

/** Requests whose errors their caller shows itself: the SMS code confirmation. */
const EXCLUDED: { path: string; method: string }[] = [{ path: 'codes', method: 'PUT' }];

/** Turns a failed answer's body into a red banner. */
export class ApiErrorHandler {
  /**
   * Shows the body's joined field `errors`, one per line in field order, or else its `message`.
   * A body without a `message` shows nothing. Returns whether a banner was shown.
   */
  static getApiErrors(body: unknown): boolean {
    const message = messageOf(body);
    if (!message || !isRecord(body)) return false;
    if (isRecord(body.errors)) {
      const texts = Object.values(fieldErrorsOf(body)).flat();
      NotificationHelper.showError(
        texts.length ? texts.join('\n') : Localization.t('default.unknownError'),
      );
      return true;
    }
    NotificationHelper.showError(message);
    return true;
  }

  /** Whether the failed request is one whose errors its caller shows instead of the client. */
  static excludedUrls(answer: FailedRequest): boolean {
    const url = (answer.config.url ?? '').toLowerCase();
    const method = (answer.config.method ?? '').toUpperCase();
    return EXCLUDED.some(
      (entry) => url.includes(entry.path.toLowerCase()) && method === entry.method,
    );
  }
}
