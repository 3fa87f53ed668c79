// Faults on demand (development mode): per path pattern, an added delay, a status with a body, a
// dropped connection, a malformed body or an HTML error page. Nothing applies until rules are set.

export type FaultRule = {
  /** Substring of the request path, or a glob (`*` matches anything) of the whole path. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  html?: boolean;
  /** Apply only this many times; unlimited when absent. */
  times?: number;
};

type ActiveRule = FaultRule & { matches: (path: string) => boolean; left: number };

/**
 * Whether the path matches the glob as a whole (`*` matches any text). The literal parts are found
 * one after another, each at its first place after the previous one: the first match of a part
 * leaves the most room for the rest, so nothing is ever tried twice and the time stays linear in
 * the path, whatever the glob (a regular expression of many `*` can take exponential time).
 */
export function globMatches(glob: string, path: string): boolean {
  const parts = glob.split('*');
  const first = parts[0] ?? '';
  const last = parts[parts.length - 1] ?? '';
  if (parts.length === 1) return glob === path;
  if (path.length < first.length + last.length) return false;
  if (!path.startsWith(first) || !path.endsWith(last)) return false;
  let at = first.length;
  const end = path.length - last.length;
  for (const part of parts.slice(1, -1)) {
    const found = path.indexOf(part, at);
    if (found === -1 || found + part.length > end) return false;
    at = found + part.length;
  }
  return true;
}

function matcher(pattern: string): (path: string) => boolean {
  if (!pattern.includes('*')) return (path) => path.includes(pattern);
  return (path) => globMatches(pattern, path);
}

export class FaultList {
  private rules: ActiveRule[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({
      ...rule,
      method: rule.method?.toUpperCase(),
      matches: matcher(rule.path),
      left: rule.times ?? Number.POSITIVE_INFINITY,
    }));
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(({ matches: _matches, left, ...rule }) => ({
      ...rule,
      ...(Number.isFinite(left) ? { times: left } : {}),
    }));
  }

  /** The first rule for this request, counted as used. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        candidate.left > 0 &&
        (!candidate.method || candidate.method === method.toUpperCase()) &&
        candidate.matches(path),
    );
    if (!rule) return undefined;
    rule.left -= 1;
    return rule;
  }
}

export const DEFAULT_FAULT_BODIES: Record<number, unknown> = {
  400: { message: 'Некорректный запрос' },
  401: { message: 'Необходимо войти в приложение' },
  403: { message: 'Доступ запрещён' },
  404: { message: 'Не найдено' },
  422: {
    message: 'Проверьте введённые данные',
    errors: { name: ['Поле заполнено неверно'], number: ['Неверный формат номера'] },
  },
  429: { message: 'Слишком много запросов, попробуйте позже' },
  500: { message: 'Внутренняя ошибка сервера' },
  502: { message: 'Сервис временно недоступен' },
  503: { message: 'Сервис временно недоступен' },
};

export const MALFORMED_BODY = '{"data":{"id":1,"name":"Карта","items":[{"title":';

export const HTML_ERROR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>
`;
