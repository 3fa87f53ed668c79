import { existsSync } from 'node:fs';
import { extname, resolve } from 'node:path';

import AjvCompiler from '@fastify/ajv-compiler';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { DEFAULT_OPTIONS, type Context, type ServerOptions } from './context.ts';
import { ApiError } from './lib/errors.ts';
import { DEFAULT_FAULT_BODIES, FaultList, HTML_ERROR_PAGE, MALFORMED_BODY } from './lib/faults.ts';
import { html } from './lib/html.ts';
import { validationError } from './lib/request.ts';
import {
  APP_SECURITY_POLICY,
  DOCUMENT_HEADERS,
  isDeveloperRequest,
  isLoopbackOrigin,
  originHeader,
} from './lib/security.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerCardRoutes } from './routes/cards.ts';
import { registerContentRoutes } from './routes/content.ts';
import { registerDevRoutes } from './routes/dev.ts';
import { registerNewsRoutes } from './routes/news.ts';
import { registerPageRoutes } from './routes/pages/index.ts';
import { send as sendPage } from './routes/pages/shared.ts';
import { registerQrRoutes } from './routes/qr.ts';
import { registerRecaptchaRoutes } from './routes/recaptcha.ts';
import { registerSignInRoutes } from './routes/signin.ts';
import { registerTransportRoutes } from './routes/transport.ts';
import { OperatorState } from './state/store.ts';
import { buildCity } from './transport/city.ts';

export const API_PREFIXES = ['/api/v1/', '/auth/api/v1/', '/transport/api/v1/'];
const SERVER_PREFIXES = [...API_PREFIXES, '/pages/', '/docs/', '/content/', '/recaptcha/', '/dev/'];
const SESSION_HEADERS = 'Content-Type, App-Platform, ZToken, ZDeviceId, ZAuthorization';

const pathOf = (url: string) => url.split('?')[0] ?? url;
const isApiPath = (path: string) => API_PREFIXES.some((prefix) => path.startsWith(prefix));

function safeJsonParse(text: string): unknown {
  if (text.trim() === '') return {};
  return JSON.parse(text, (key, value: unknown) => {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') {
      throw Object.assign(new Error('Forbidden key in the body'), { statusCode: 400 });
    }
    return value;
  });
}

const validatorPool = AjvCompiler();

/**
 * Query strings and path parameters arrive as text and are read as the types their schemas give;
 * bodies are taken as sent, so a list or a number where the schema wants text is refused rather
 * than turned into text.
 */
const buildValidator: typeof validatorPool = (externalSchemas, ajvOptions) => {
  const converting = validatorPool(externalSchemas, ajvOptions);
  const exact = validatorPool(externalSchemas, {
    ...ajvOptions,
    customOptions: { ...ajvOptions?.customOptions, coerceTypes: false },
  } as Parameters<typeof validatorPool>[1]);
  return (route) => (route.httpPart === 'body' ? exact : converting)(route);
};

/** Form fields by name; a name sent more than once gives a list, which no text field accepts. */
function parseForm(text: string): Record<string, string | string[]> {
  const fields = new Map<string, string | string[]>();
  for (const [name, value] of new URLSearchParams(text)) {
    const seen = fields.get(name);
    fields.set(name, seen === undefined ? value : [seen, value].flat());
  }
  return Object.fromEntries(fields);
}

function sendFault(reply: FastifyReply, status: number | undefined, body: unknown): FastifyReply {
  const code = status ?? 200;
  if (code === 204) return reply.code(204).send();
  return reply.code(code).send(body ?? DEFAULT_FAULT_BODIES[code] ?? { message: `Ошибка ${code}` });
}

/** Builds the server (not yet listening). */
export async function createOperatorServer(
  overrides: Partial<ServerOptions> = {},
): Promise<{ app: FastifyInstance; context: Context }> {
  const options: ServerOptions = { ...DEFAULT_OPTIONS, ...overrides };
  const state = new OperatorState({
    city: buildCity(),
    dataFile: options.dataFile ?? undefined,
    resendIntervalMs: options.resendIntervalMs,
    clockStart: options.clockStart,
    log: options.log,
  });
  const context: Context = { state, options, faults: new FaultList() };

  const { timeouts } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: 32 * 1024,
    trustProxy: false,
    // A slow client cannot hold a connection: the whole request must arrive in time, a silent
    // connection is closed, and a kept-alive one waits only briefly for the next request.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.requestMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, timeouts.requestMs / 4)),
    },
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
    ajv: {
      customOptions: {
        allErrors: true,
        verbose: true,
        allowUnionTypes: true,
        keywords: ['x-message'],
      },
    },
    schemaController: { compilersFactory: { buildValidator } },
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, safeJsonParse(String(body)));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseForm(String(body))),
  );

  // What a request changed is on disk before its answer goes out: one transaction per request.
  // When it cannot be written, the answer says the request failed instead of what it did.
  app.addHook('onSend', async (request, reply, payload) => {
    try {
      state.commit();
      return payload;
    } catch (error) {
      options.log(
        `records not written after ${request.method} ${pathOf(request.url)}: ${(error as Error).message}`,
      );
      reply.code(500).type('application/json; charset=utf-8');
      return JSON.stringify({ message: 'Внутренняя ошибка сервера' });
    }
  });

  // Everything served says what it is; documents without their own policy get the app's.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      for (const [name, value] of Object.entries(DOCUMENT_HEADERS)) {
        if (!reply.hasHeader(name)) reply.header(name, value);
      }
      if (!reply.hasHeader('content-security-policy')) {
        reply.header('content-security-policy', APP_SECURITY_POLICY);
      }
    }
    return payload;
  });

  if (!options.production) {
    // The development routes act only for the developer, never for a page of another site. The
    // route matched counts, not the address as written ("//dev/reset", "/%64ev/reset").
    app.addHook('onRequest', async (request, reply) => {
      const route = request.routeOptions.url ?? '';
      if (!route.startsWith('/dev/') || isDeveloperRequest(request)) return;
      return reply.code(403).send({
        message: 'Маршруты разработки принимают только JSON или X-Requested-With с этого сервера',
      });
    });

    // Pages on this machine (the app's Jest tests, a development server on another port) may
    // call the APIs; no other origin is ever named in an answer.
    app.addHook('onRequest', async (request, reply) => {
      const origin = originHeader(request);
      if (origin === null || !isApiPath(pathOf(request.url))) return;
      reply.header('Vary', 'Origin');
      const allowed = isLoopbackOrigin(origin);
      if (allowed) reply.header('Access-Control-Allow-Origin', origin);
      if (request.method === 'OPTIONS') {
        if (!allowed)
          return reply.code(403).send({ message: 'Запросы с этого сайта не принимаются' });
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', SESSION_HEADERS);
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    });

    app.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request.url);
      if (request.method === 'OPTIONS' || !isApiPath(path)) return;
      const rule = context.faults.take(request.method, path);
      if (!rule) return;
      if (rule.delayMs) await new Promise((done) => setTimeout(done, rule.delayMs));
      if (rule.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (rule.malformed) {
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      }
      if (rule.html)
        return reply
          .code(rule.status ?? 502)
          .type('text/html; charset=utf-8')
          .send(HTML_ERROR_PAGE);
      if (rule.status !== undefined || rule.body !== undefined)
        return sendFault(reply, rule.status, rule.body);
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    if (error.validation) {
      const failure = validationError(error.validation as never);
      return reply.code(failure.status).send(failure.body);
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: 'Слишком большой запрос' });
    if (status === 415) return reply.code(415).send({ message: 'Неподдерживаемый формат запроса' });
    if (status >= 400 && status < 500)
      return reply.code(status).send({ message: 'Некорректный запрос' });
    options.log(
      `error in ${request.method} ${pathOf(request.url)}: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send({ message: 'Внутренняя ошибка сервера' });
  });

  const webDir = options.webDir ? resolve(options.webDir) : null;
  const indexFile = webDir ? resolve(webDir, 'index.html') : null;

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (SERVER_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix)) {
      if (path.startsWith('/pages/')) {
        return sendPage(
          reply,
          'Страница не найдена',
          html`<h1>Страница не найдена</h1>
            <p class="muted">Проверьте адрес или вернитесь в приложение.</p>`,
          404,
        );
      }
      return reply.code(404).send({ message: 'Не найдено' });
    }
    // The web build: a single-page app, so every address without a file extension is its page.
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') && extname(path) === '';
    if (webDir && indexFile && wantsPage && existsSync(indexFile)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders(response, filePath) {
        const immutable = filePath.includes('/_expo/static/') || filePath.includes('/assets/');
        response.header(
          'cache-control',
          immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        if (filePath.endsWith('.wasm')) response.header('content-type', 'application/wasm');
      },
    });
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Оврин: сервер оператора</title><p>Сервер оператора работает. Веб-версия приложения не подключена: запустите сервер с <code>--web dist</code>.</p>',
        ),
    );
  }

  registerSignInRoutes(app, context);
  registerAccountRoutes(app, context);
  registerCardRoutes(app, context);
  registerQrRoutes(app, context);
  registerNewsRoutes(app, context);
  registerTransportRoutes(app, context);
  registerRecaptchaRoutes(app, context);
  registerPageRoutes(app, context);
  registerContentRoutes(app, context);
  if (!options.production) registerDevRoutes(app, context);

  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => state.pushes.close());
  app.addHook('onClose', async () => state.close());

  return { app, context };
}
