import { existsSync } from 'node:fs';
import { extname, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { ApiError } from './lib/errors.ts';
import { DEFAULT_FAULT_BODIES, FaultList, HTML_ERROR_PAGE, MALFORMED_BODY } from './lib/faults.ts';
import { validationError } from './lib/request.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerCardRoutes } from './routes/cards.ts';
import { registerContentRoutes } from './routes/content.ts';
import { registerDevRoutes } from './routes/dev.ts';
import { registerNewsRoutes } from './routes/news.ts';
import { registerPageRoutes } from './routes/pages.ts';
import { registerQrRoutes } from './routes/qr.ts';
import { registerRecaptchaRoutes } from './routes/recaptcha.ts';
import { registerSignInRoutes } from './routes/signin.ts';
import { registerTransportRoutes } from './routes/transport.ts';
import { OperatorState } from './state/store.ts';
import { buildCity } from './transport/city.ts';

export type ServerOptions = {
  host: string;
  port: number;
  /** Directory of the web build served at the root, or null. */
  webDir: string | null;
  /** File that keeps the records across restarts, or null for memory only. */
  dataFile: string | null;
  /** Production mode: no development routes, no codes in the log. */
  production: boolean;
  sbpLinkPrefix: string;
  /** Minimum pause between two codes sent to one phone without a reCAPTCHA answer. */
  resendIntervalMs: number;
  log: (line: string) => void;
};

export const DEFAULT_OPTIONS: ServerOptions = {
  host: '127.0.0.1',
  port: 8080,
  webDir: null,
  dataFile: null,
  production: false,
  sbpLinkPrefix: 'https://qr.nspk.ru/',
  resendIntervalMs: 60_000,
  log: (line) => console.log(line),
};

export type Context = {
  state: OperatorState;
  options: ServerOptions;
  faults: FaultList;
};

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
    log: options.log,
  });
  const context: Context = { state, options, faults: new FaultList() };

  const app = Fastify({
    logger: false,
    bodyLimit: 32 * 1024,
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
    ajv: {
      customOptions: {
        allErrors: true,
        verbose: true,
        allowUnionTypes: true,
        keywords: ['x-message'],
      },
    },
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
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Development mode: other origins (the app's Jest tests, a dev server) may call the APIs.
  if (!options.production) {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !isApiPath(pathOf(request.url))) return;
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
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
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(
            '<!doctype html><meta charset="utf-8"><title>Страница не найдена</title><p>Страница не найдена</p>',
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
  app.addHook('onClose', async () => state.flush());

  return { app, context };
}
