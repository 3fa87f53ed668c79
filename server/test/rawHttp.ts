import { request } from 'node:http';

// Requests that `fetch` will not send: another Host header, another local address.

export type RawAnswer = { status: number; headers: Record<string, unknown>; text: string };

export function rawCall(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /** Send from this loopback address (any of 127.0.0.0/8), as another client would. */
    localAddress?: string;
  } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: init.headers,
        localAddress: init.localAddress,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(init.body);
  });
}
