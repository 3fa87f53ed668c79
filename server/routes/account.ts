import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { ApiError } from '../lib/errors.ts';
import { bearerToken, originOf, requireSession, sessionFirst } from '../lib/request.ts';
import { body, email, firstName, lastName, middleName } from '../lib/schema.ts';
import type { UserRecord } from '../state/types.ts';
import { userToWire } from '../state/wire.ts';

// The account on the main API: the session exchange, sign-out, the documents, the profile, the
// push subscriptions and the device's push token.

type ProfileBody = {
  first_name: string;
  middle_name?: string;
  last_name: string;
  email: string;
  subscribe_email?: boolean;
};

type SubscriptionBody = Partial<
  Pick<
    UserRecord,
    | 'subscribe_news_push'
    | 'subscribe_refill_push'
    | 'subscribe_min_balance'
    | 'subscribe_expenses_push'
  >
>;

export function registerAccountRoutes(app: FastifyInstance, { state }: Context) {
  const authFirst = sessionFirst(state);
  app.post<{ Body: { type: string } }>(
    '/api/v1/auth',
    {
      schema: {
        body: body(
          {
            type: {
              type: 'string',
              enum: ['IOS', 'ANDROID', 'WEB', 'ios', 'android', 'web'],
              'x-message': 'Платформа должна быть IOS или ANDROID',
            },
          },
          ['type'],
        ),
      },
    },
    async (request) => {
      const accessToken = bearerToken(request);
      const grant = accessToken ? state.accessTokens.get(accessToken) : undefined;
      if (!grant) throw new ApiError(401, 'Код подтверждения недействителен. Войдите заново');
      state.accessTokens.delete(accessToken);
      const user = state.userForSignIn(grant.phone);
      const session = state.createSession(user.id, request.body.type.toUpperCase());
      return { data: userToWire(user, session) };
    },
  );

  app.post('/api/v1/user/logout', async (request) => {
    const { session } = requireSession(request, state);
    state.endSession(session);
    return { success: true };
  });

  app.get('/api/v1/agreement/get', async (request) => {
    const origin = originOf(request);
    return {
      data: {
        pdf: `${origin}/docs/user-agreement.pdf`,
        vtk: `${origin}/docs/virtual-card-contract.pdf`,
        personal: `${origin}/docs/personal-data-consent.pdf`,
      },
    };
  });

  app.get('/api/v1/user', async (request) => {
    const { session, user } = requireSession(request, state);
    return { data: userToWire(user, session) };
  });

  app.post<{ Body: ProfileBody }>(
    '/api/v1/user',
    {
      ...authFirst,
      schema: {
        body: body(
          {
            first_name: firstName,
            middle_name: middleName,
            last_name: lastName,
            email,
            subscribe_email: { type: 'boolean' },
          },
          ['first_name', 'last_name', 'email'],
        ),
      },
    },
    async (request) => {
      const { session, user } = requireSession(request, state);
      const values = request.body;
      user.first_name = values.first_name;
      user.middle_name = values.middle_name ?? user.middle_name;
      user.last_name = values.last_name;
      user.email = values.email;
      if (values.subscribe_email !== undefined) user.subscribe_email = values.subscribe_email;
      state.changed(user);
      return { data: userToWire(user, session) };
    },
  );

  app.post<{ Body: SubscriptionBody }>(
    '/api/v1/user/change-notification',
    {
      ...authFirst,
      schema: {
        body: body({
          subscribe_news_push: { type: 'boolean' },
          subscribe_refill_push: { type: 'boolean' },
          subscribe_min_balance: { type: 'boolean' },
          subscribe_expenses_push: { type: 'boolean' },
        }),
      },
    },
    async (request) => {
      const { session, user } = requireSession(request, state);
      Object.assign(user, request.body);
      state.changed(user);
      return { data: userToWire(user, session) };
    },
  );

  app.post<{ Body: { token: string } }>(
    '/api/v1/user/save-push',
    {
      ...authFirst,
      schema: {
        body: body(
          {
            token: {
              type: 'string',
              minLength: 1,
              maxLength: 4096,
              pattern: '^[\\x21-\\x7e]+$',
              'x-message': 'Неверный токен уведомлений',
            },
          },
          ['token'],
        ),
      },
    },
    async (request) => {
      const { session } = requireSession(request, state);
      state.registerPushToken(session, request.body.token);
      return { success: true };
    },
  );

  app.post<{ Body: { email: string; reccurent: boolean } }>(
    '/api/v1/user/change-payment-email',
    {
      ...authFirst,
      schema: {
        body: body(
          {
            email,
            reccurent: {
              type: 'boolean',
              const: true,
              'x-message': 'Необходимо согласие на рекуррентные платежи',
            },
          },
          ['email', 'reccurent'],
        ),
      },
    },
    async (request) => {
      const { user } = requireSession(request, state);
      user.email_payment = request.body.email;
      state.changed(user);
      return { data: { email_payment: user.email_payment } };
    },
  );
}
