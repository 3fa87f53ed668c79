// Small plain pages in Russian. Every value that comes from outside goes through `escapeHtml`
// (or the `html` tag, which escapes every interpolated value unless it is already safe markup).

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"'`]/g, (char) => ENTITIES[char] ?? char);
}

/** Markup that is already safe and is not escaped again. */
export class SafeHtml {
  readonly value: string;
  constructor(value: string) {
    this.value = value;
  }
  toString(): string {
    return this.value;
  }
}

type Part = SafeHtml | string | number | null | undefined | readonly Part[];

function render(part: Part): string {
  if (part === null || part === undefined) return '';
  if (part instanceof SafeHtml) return part.value;
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeHtml(part);
}

/** Template tag: interpolated values are escaped, nested `html` fragments are kept. */
export function html(strings: TemplateStringsArray, ...values: Part[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    out += render(value) + (strings[index + 1] ?? '');
  });
  return new SafeHtml(out);
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#2c2c2c;background:#f5f5f5;line-height:1.4}
main{max-width:480px;margin:0 auto;padding:20px 16px 40px}
h1{font-size:22px;margin:8px 0 16px}
h2{font-size:17px;margin:20px 0 8px}
p{margin:8px 0}
.card{background:#fff;border-radius:12px;padding:16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.muted{color:#767676;font-size:14px}
.error{color:#d93025;background:#fdecea;border-radius:8px;padding:10px 12px;margin:12px 0}
.ok{color:#137333;background:#e6f4ea;border-radius:8px;padding:10px 12px;margin:12px 0}
label{display:block;font-size:14px;color:#767676;margin:12px 0 4px}
input{width:100%;font-size:17px;padding:12px;border:1px solid #d0d0d0;border-radius:8px;background:#fff}
button,.button{display:block;width:100%;margin-top:16px;padding:14px;border:0;border-radius:8px;background:#006dec;color:#fff;font-size:17px;font-weight:600;text-align:center;text-decoration:none;cursor:pointer}
.button.secondary,button.secondary{background:#fff;color:#006dec;border:1px solid #006dec}
.row{display:flex;gap:12px}.row>div{flex:1}
.big{font-size:28px;font-weight:700;margin:4px 0}
.provider{font-size:13px;color:#767676;text-align:center;margin-bottom:8px}
dl{margin:0}dt{color:#767676;font-size:14px;margin-top:10px}dd{margin:2px 0 0;font-size:18px;font-weight:600;letter-spacing:.5px}
`;

export type PageOptions = { nonce?: string; script?: string; head?: SafeHtml };

/** A whole page: mobile viewport, the shared style, an optional inline script bound to a nonce. */
export function page(title: string, body: SafeHtml, options: PageOptions = {}): string {
  const script =
    options.script && options.nonce
      ? `<script nonce="${escapeHtml(options.nonce)}">${options.script}</script>`
      : '';
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${options.head?.value ?? ''}
</head>
<body>
<main>
${body.value}
</main>
${script}
</body>
</html>
`;
}

/** Content-Security-Policy of the pages: nothing from other origins, scripts only by nonce. */
export function pageSecurityPolicy(nonce?: string): string {
  const script = nonce ? `'nonce-${nonce}'` : "'none'";
  return [
    "default-src 'self'",
    "img-src 'self' data:",
    "style-src 'unsafe-inline'",
    `script-src ${script}`,
    "form-action 'self'",
    "frame-ancestors 'self'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}
