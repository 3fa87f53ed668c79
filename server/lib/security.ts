import type { FastifyReply, FastifyRequest } from 'fastify';

import { pageSecurityPolicy } from './html.ts';

// Response headers and the checks of where a request comes from.

/**
 * Content-Security-Policy of the app's web build: everything from its own origin (the APIs, the
 * operator's pages in frames, pictures and the map's style), styles inline as react-native-web
 * writes them, and nothing from anywhere else. WebAssembly may be compiled (the QR decoder of the
 * scanner): `'wasm-unsafe-eval'` allows that and no JavaScript eval.
 */
export const APP_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Headers of every HTML document: framed only by this origin, sent nowhere as a referrer. */
export const DOCUMENT_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
} as const;

/** Sends the headers of an operator page; `nonce` allows the page's one inline script. */
export function pageHeaders(reply: FastifyReply, nonce?: string): FastifyReply {
  return reply
    .headers(DOCUMENT_HEADERS)
    .header('cache-control', 'no-store')
    .header('content-security-policy', pageSecurityPolicy(nonce));
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** "127.0.0.1", "localhost" or "[::1]", with or without a port. */
export function isLoopbackHost(host: string): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[^:]+)(?::\d{1,5})?$/i.exec(host);
  return match?.[1] !== undefined && LOOPBACK_HOSTS.has(match[1].toLowerCase());
}

/**
 * Origins on this machine (the app's Jest environment, a development server on another port).
 * Anything else, "null" included, is a foreign site.
 */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === origin &&
      LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** The request's `Origin` header, or null when it sent none. */
export function originHeader(request: FastifyRequest): string | null {
  const value = request.headers.origin;
  return typeof value === 'string' ? value : null;
}

/** Whether `Origin` names the origin the request was sent to. */
export function isSameOrigin(request: FastifyRequest, origin: string): boolean {
  return origin === `${request.protocol}://${request.host}`;
}

/**
 * Whether a development route may act on the request. Those routes reset and steer the whole
 * server, so a page of another site must not reach them: the address must be a loopback name
 * (a rebound DNS name is not), an `Origin` must be this server's own, and a request that
 * changes something must carry JSON or `X-Requested-With`, which a plain form cannot send.
 */
export function isDeveloperRequest(request: FastifyRequest): boolean {
  if (!isLoopbackHost(request.host)) return false;
  const origin = originHeader(request);
  if (origin !== null && !isSameOrigin(request, origin)) return false;
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  const type = String(request.headers['content-type'] ?? '');
  return (
    /^application\/json\s*(;|$)/i.test(type) || request.headers['x-requested-with'] !== undefined
  );
}
