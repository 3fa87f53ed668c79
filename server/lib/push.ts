import type { ServerResponse } from 'node:http';

// Delivery of pushes to the app's web push layer: each device listens on a server-sent-events
// stream named by the push token it registered.

export type PushMessage = {
  type: string;
  title: string;
  body?: string;
  id?: string;
  balance?: string;
  cardNumber?: string;
};

export type SentPush = PushMessage & { pushToken: string; at: number };

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** The last pushes sent, newest last, for tests and the log. */
  readonly sent: SentPush[] = [];
  private heartbeat: NodeJS.Timeout | null = null;

  listen(pushToken: string, response: ServerResponse): void {
    const set = this.streams.get(pushToken) ?? new Set();
    set.add(response);
    this.streams.set(pushToken, set);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0) this.streams.delete(pushToken);
    });
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => {
        for (const listeners of this.streams.values()) {
          for (const listener of listeners) listener.write(': keep-alive\n\n');
        }
      }, 15_000);
      this.heartbeat.unref();
    }
  }

  /** Sends to one device; returns how many open streams received it. */
  send(pushToken: string, message: PushMessage, now: number): number {
    this.sent.push({ ...message, pushToken, at: now });
    if (this.sent.length > 200) this.sent.splice(0, this.sent.length - 200);
    const payload = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const listener of this.streams.get(pushToken) ?? []) {
      listener.write(payload);
      delivered += 1;
    }
    return delivered;
  }

  clearLog(): void {
    this.sent.length = 0;
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const listeners of this.streams.values()) {
      for (const listener of listeners) listener.end();
    }
    this.streams.clear();
  }
}
