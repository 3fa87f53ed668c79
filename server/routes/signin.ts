import type { FastifyInstance } from 'fastify';

import type { Context } from '../app.ts';
import { ApiError, invalidField } from '../lib/errors.ts';
import { digitCode, secureToken, uuid } from '../lib/random.ts';
import { body, phone } from '../lib/schema.ts';
import {
  ACCESS_TOKEN_TTL_MS,
  RESEND_WINDOW_MS,
  SMS_CODE_TTL_MS,
  SMS_MAX_WRONG_TRIES,
} from '../state/store.ts';

// The sign-in API: an SMS code per code request (with a reCAPTCHA answer, or a resend without
// one), then the code's confirmation, which gives the access token for `auth`.

const CODES_PER_HOUR = 20;

/** "+7 *** ***-12-34": enough for a person to recognise their number in the log. */
export function maskPhone(value: string): string {
  return `+7 *** ***-${value.slice(-4, -2)}-${value.slice(-2)}`;
}

export function registerSignInRoutes(app: FastifyInstance, { state, options }: Context) {
  app.post<{ Body: { phone: string; gRecaptchaResponse?: string } }>(
    '/auth/api/v1/codes',
    {
      schema: {
        body: body(
          { phone, gRecaptchaResponse: { type: 'string', minLength: 1, maxLength: 4096 } },
          ['phone'],
        ),
      },
    },
    async (request) => {
      const { phone: number, gRecaptchaResponse: answer } = request.body;
      const now = state.now();
      const last = state.lastSms.get(number);
      let checkedAt: number;
      if (answer !== undefined) {
        if (!state.captchaTokens.get(answer)) {
          throw invalidField(
            'gRecaptchaResponse',
            'Проверка reCAPTCHA не пройдена, попробуйте ещё раз',
          );
        }
        state.captchaTokens.delete(answer);
        checkedAt = now;
      } else {
        // A resend: only for a number that passed the check recently, and not too often.
        if (!last || now - last.checkedAt > RESEND_WINDOW_MS) {
          throw invalidField('gRecaptchaResponse', 'Пройдите проверку reCAPTCHA');
        }
        const wait = last.sentAt + options.resendIntervalMs - now;
        if (wait > 0) {
          throw new ApiError(429, `Повторно отправить код можно через ${Math.ceil(wait / 1000)} с`);
        }
        checkedAt = last.checkedAt;
      }
      const recent = (state.smsSentTimes.get(number) ?? []).filter(
        (at) => now - at < 60 * 60 * 1000,
      );
      if (recent.length >= CODES_PER_HOUR) {
        throw new ApiError(429, 'Превышено число запросов кода. Попробуйте через час');
      }
      state.smsSentTimes.set(number, [...recent, now]);

      // A new code replaces the previous one of this number.
      const previous = state.latestSmsRequest.get(number);
      if (previous) state.smsRequests.delete(previous);
      const id = uuid();
      const code = digitCode(5);
      state.smsRequests.set(
        id,
        { id, phone: number, code, expiresAt: now + SMS_CODE_TTL_MS, wrongTries: 0, used: false },
        SMS_CODE_TTL_MS,
      );
      state.latestSmsRequest.set(number, id);
      state.lastSms.set(number, { code, sentAt: now, checkedAt });
      if (!options.production) options.log(`SMS to ${maskPhone(number)}: code ${code}`);
      return { id, message: 'Код отправлен' };
    },
  );

  app.put<{ Body: { id: string; code: string } }>(
    '/auth/api/v1/codes',
    {
      schema: {
        body: body(
          {
            id: { type: 'string', minLength: 1, maxLength: 100 },
            code: {
              type: 'string',
              pattern: '^\\d{5}$',
              'x-message': 'Код должен состоять из 5 цифр',
            },
          },
          ['id', 'code'],
        ),
      },
    },
    async (request) => {
      const { id, code } = request.body;
      const sms = state.smsRequests.get(id);
      if (!sms || sms.used) {
        throw invalidField('code', 'Срок действия кода истёк. Запросите новый код');
      }
      if (sms.code !== code) {
        sms.wrongTries += 1;
        const left = SMS_MAX_WRONG_TRIES - sms.wrongTries;
        if (left <= 0) {
          state.smsRequests.delete(id);
          throw invalidField('code', 'Превышено число попыток. Запросите новый код');
        }
        throw invalidField('code', `Неверный код. Осталось попыток: ${left}`);
      }
      sms.used = true;
      state.smsRequests.delete(id);
      const accessToken = secureToken(32);
      state.accessTokens.set(accessToken, { phone: sms.phone }, ACCESS_TOKEN_TTL_MS);
      return {
        access_token: accessToken,
        expire: ACCESS_TOKEN_TTL_MS / 1000,
        refresh_token: secureToken(32),
      };
    },
  );
}
