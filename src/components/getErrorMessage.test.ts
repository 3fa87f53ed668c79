import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { getErrorMessage } from './getErrorMessage';

function failed(data: unknown, status = 400): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { data, status, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    response,
  );
}

describe('getErrorMessage', () => {
  it.each([
    ['the message of an object body', failed({ message: 'Карта не найдена' }), 'Карта не найдена'],
    ['a plain text body', failed('Сервис недоступен', 503), 'Сервис недоступен'],
    ['the error’s own text for an empty body', failed(''), 'Request failed with status code 400'],
    ['the error’s own text for a null body', failed(null), 'Request failed with status code 400'],
    [
      'the error’s own text for errors without a message',
      failed({ errors: { phone: ['Неверный номер'] } }),
      'Request failed with status code 400',
    ],
    [
      'the error’s own text for an empty message',
      failed({ message: '' }),
      'Request failed with status code 400',
    ],
    [
      'the error’s own text when nothing answered',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Network Error',
    ],
    ['the text of any other error', new Error('Тайм-аут'), 'Тайм-аут'],
    ['a thrown text', 'Сбой', 'Сбой'],
    ['nothing for a value without text', undefined, ''],
  ])('gives %s', (_case, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});
