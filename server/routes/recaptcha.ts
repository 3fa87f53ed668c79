import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { html, page } from '../lib/html.ts';
import { secureToken } from '../lib/random.ts';
import { pageHeaders } from '../lib/security.ts';

// The invisible reCAPTCHA check: the page passes at once and hands over a fresh one-time token,
// to the parent window (the web build shows it in a frame) and to the app's web view.

const SITE_KEY = /^[A-Za-z0-9_-]{40}$/;

export function registerRecaptchaRoutes(app: FastifyInstance, { state }: Context) {
  app.get<{ Querystring: { sitekey?: string } }>(
    '/recaptcha/',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { sitekey: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      const nonce = secureToken(12);
      const siteKey = request.query.sitekey ?? '';
      const valid = SITE_KEY.test(siteKey);
      const token = valid ? state.issueCaptcha(request.ip) : '';
      const script = valid
        ? `(function(){var token=${JSON.stringify(token)};
try{if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(token);}catch(e){}
try{if(window.parent&&window.parent!==window)window.parent.postMessage({type:'recaptcha-token',token:token},'*');}catch(e){}
})();`
        : `(function(){var error='invalid-sitekey';
try{if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify({error:error}));}catch(e){}
try{if(window.parent&&window.parent!==window)window.parent.postMessage({type:'recaptcha-error',error:error},'*');}catch(e){}
})();`;
      const content = valid
        ? html`<div class="card" id="recaptcha-passed">
            <p>Проверка пройдена</p>
            <p class="muted">Ответ проверки: <code id="recaptcha-token">${token}</code></p>
          </div>`
        : html`<div class="error" id="recaptcha-error">Неверный ключ сайта reCAPTCHA</div>`;
      return pageHeaders(reply, nonce)
        .type('text/html; charset=utf-8')
        .send(page('reCAPTCHA', content, { nonce, script }));
    },
  );
}
