import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { ApiError, invalidField } from '../lib/errors.ts';
import { maskPhone } from '../lib/phone.ts';
import { digitCode, secureToken, uuid } from '../lib/random.ts';
import { body, phone } from '../lib/schema.ts';
import {
  ACCESS_TOKEN_TTL_MS,
  RESEND_WINDOW_MS,
  signInClient,
  SMS_CODE_TTL_MS,
  SMS_MAX_WRONG_TRIES,
} from '../state/store.ts';

// The sign-in API: an SMS code per code request (with a reCAPTCHA answer, or a resend without
// one), then the code's confirmation, which gives the access token for `auth`. Everything is
// counted per client (the phone and the address asking for it) or per client address, never per
// phone alone, so that nobody can lock the holder of a phone out: wrong tries end that code (the
// next one waits the resend pause), and too many wrong codes from one address stop only that
// address.

const addressLockedOut = () =>
  new ApiError(429, 'Слишком много неверных кодов. Попробуйте войти через час');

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
      const address = request.ip;
      const client = signInClient(number, address);
      const last = state.signInClients.get(client);
      let checkedAt: number;
      if (answer !== undefined) {
        if (!state.useCaptcha(answer)) {
          throw invalidField(
            'gRecaptchaResponse',
            'Проверка reCAPTCHA не пройдена, попробуйте ещё раз',
          );
        }
        checkedAt = now;
      } else {
        // A resend: only for a client that passed the check recently.
        if (!last || now - last.checkedAt > RESEND_WINDOW_MS) {
          throw invalidField('gRecaptchaResponse', 'Пройдите проверку reCAPTCHA');
        }
        checkedAt = last.checkedAt;
      }
      // A resend, and any new code after one that ended by wrong tries, waits the pause.
      if (last && (answer === undefined || last.triedOut)) {
        const wait = last.sentAt + options.resendIntervalMs - now;
        if (wait > 0) {
          throw new ApiError(429, `Повторно отправить код можно через ${Math.ceil(wait / 1000)} с`);
        }
      }
      if (
        state.signInCodesPerClient.reached(client) ||
        state.signInCodesPerAddress.reached(address)
      ) {
        throw new ApiError(429, 'Превышено число запросов кода. Попробуйте через час');
      }

      // A new code replaces the previous one of this client; other clients' codes stay.
      if (last) state.smsRequests.delete(last.requestId);
      const id = uuid();
      const code = digitCode(5);
      state.smsRequests.set(id, {
        id,
        phone: number,
        address,
        code,
        expiresAt: now + SMS_CODE_TTL_MS,
        wrongTries: 0,
        used: false,
      });
      state.signInClients.set(client, { requestId: id, sentAt: now, checkedAt, triedOut: false });
      state.signInCodesPerClient.hit(client);
      state.signInCodesPerAddress.hit(address);
      state.noteSmsSent(number, code);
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
      if (state.signInGuesses.isLocked(request.ip)) throw addressLockedOut();
      const sms = state.smsRequests.get(id);
      if (!sms || sms.used) {
        throw invalidField('code', 'Срок действия кода истёк. Запросите новый код');
      }
      if (sms.code !== code) {
        sms.wrongTries += 1;
        const locked = state.signInGuesses.wrongGuess(request.ip);
        const left = SMS_MAX_WRONG_TRIES - sms.wrongTries;
        if (left <= 0) {
          state.smsRequests.delete(id);
          const client = state.signInClients.get(signInClient(sms.phone, sms.address));
          if (client?.requestId === id) client.triedOut = true;
        }
        if (locked) throw addressLockedOut();
        if (left <= 0) throw invalidField('code', 'Превышено число попыток. Запросите новый код');
        throw invalidField('code', `Неверный код. Осталось попыток: ${left}`);
      }
      sms.used = true;
      state.smsRequests.delete(id);
      const accessToken = secureToken(32);
      state.accessTokens.set(accessToken, { phone: sms.phone });
      return {
        access_token: accessToken,
        expire: ACCESS_TOKEN_TTL_MS / 1000,
        refresh_token: secureToken(32),
      };
    },
  );
}
