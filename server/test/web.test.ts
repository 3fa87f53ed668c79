import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { serveForTests } from './harness.ts';

const webDir = mkdtempSync(join(tmpdir(), 'ovrin-web-'));
mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
writeFileSync(join(webDir, 'lottie.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));

const server = serveForTests({ webDir });

describe('one origin for the app, the APIs and the pages', () => {
  it('serves the web build with a single-page fallback, and JSON 404s under the API prefixes', async () => {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /text\/html/],
      ['/news/5', 200, /text\/html/],
      ['/_expo/static/js/app.js', 200, /javascript/],
      ['/lottie.wasm', 200, /application\/wasm/],
      ['/missing.js', 404, /./],
      ['/api/v1/unknown', 404, /application\/json/],
      ['/pages/unknown', 404, /text\/html/],
      ['/pages/support', 200, /text\/html/],
      ['/docs/user-agreement.pdf', 200, /application\/pdf/],
      ['/content/cards/resident.png', 200, /image\/png/],
      ['/content/logos/visa.png', 200, /image\/png/],
      ['/content/logos/mir.png', 200, /image\/png/],
      ['/content/logos/mastercard.png', 200, /image\/png/],
      ['/content/logos/constructor.png', 404, /./],
      ['/content/logos/visa', 404, /./],
    ];
    for (const [path, status, type] of cases) {
      const answer = await server.call(path);
      assert.equal(answer.status, status, path);
      assert.match(answer.headers.get('content-type') ?? '', type, path);
    }
    const index = await server.call('/transport');
    assert.match(index.text, /<div id="root">/);
  });

  it('points every address of the answers at the origin the request came to', async () => {
    const { body } = await server.call('/api/v1/agreement/get');
    for (const address of Object.values(body.data) as string[]) {
      assert.ok(address.startsWith(`${server.url}/docs/`), address);
      const pdf = await fetch(address);
      assert.equal((await pdf.arrayBuffer()).byteLength > 300, true);
    }
    const stories = (await server.call('/api/v1/stories')).body.data.stories;
    const picture = await fetch(stories[0].images[0].img);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // A picture any reader decodes, of the story's size.
    const image = PNG.sync.read(Buffer.from(await picture.arrayBuffer()));
    assert.ok(image.width > 100 && image.height > 100, `${image.width}×${image.height}`);
  });

  it('hands a fresh reCAPTCHA answer to the parent window and to the app web view', async () => {
    const page = await server.call('/recaptcha/?sitekey=6Lc_local-operator-server-site-key_00000');
    assert.match(page.text, /window\.parent\.postMessage\(\{type:'recaptcha-token',token:token\}/);
    assert.match(page.text, /window\.ReactNativeWebView\.postMessage\(token\)/);
    const nonce = /<script nonce="([^"]+)"/.exec(page.text)?.[1];
    assert.ok(nonce && page.headers.get('content-security-policy')?.includes(`'nonce-${nonce}'`));
    const second = await server.call(
      '/recaptcha/?sitekey=6Lc_local-operator-server-site-key_00000',
    );
    assert.notEqual(
      /var token="([^"]+)"/.exec(second.text)?.[1],
      /var token="([^"]+)"/.exec(page.text)?.[1],
    );
    const wrongKey = await server.call('/recaptcha/?sitekey=short');
    assert.match(wrongKey.text, /recaptcha-error/);
  });
});
