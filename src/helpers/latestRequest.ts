/** One request, tagged with what it was for; its answer counts only while `isCurrent` holds. */
export type RequestTicket = {
  /** What the request was for: a card, a stop, a page of one list. */
  readonly tag: string;
  /** No newer request was started, nothing cancelled this one, and it is still for its tag. */
  readonly isCurrent: boolean;
};

/**
 * Latest request wins. Each request is started with a tag saying what it is for; starting another
 * one, or cancelling, makes the answers of every earlier request stale, so a late answer never
 * overwrites newer state:
 *
 *   const request = this.historyRequest.start(`physical:${id}`);
 *   const page = await load();
 *   if (!request.isCurrent) return; // another card is shown by now, or the screen closed
 *
 * `follow(tag)` is for a request that continues the latest one (a further page of the same list):
 * it supersedes nothing, and is stale at once when the latest request was for something else.
 */
export class LatestRequest {
  private generation = 0;
  private currentTag: string | null = null;

  /** A new request for `tag`; every earlier one is stale from now on. */
  start(tag = ''): RequestTicket {
    this.generation += 1;
    this.currentTag = tag;
    return this.ticket(tag, this.generation);
  }

  /** A request that continues the latest one, current while that one is and is for `tag`. */
  follow(tag = ''): RequestTicket {
    return this.currentTag === tag ? this.ticket(tag, this.generation) : staleTicket(tag);
  }

  /** Every request started so far is stale (the screen that asked has gone, the user signed out). */
  cancel(): void {
    this.generation += 1;
    this.currentTag = null;
  }

  /** What the latest request still current is for; null after `cancel` or before any request. */
  get tag(): string | null {
    return this.currentTag;
  }

  private ticket(tag: string, generation: number): RequestTicket {
    const isCurrent = () => this.generation === generation && this.currentTag === tag;
    return {
      tag,
      get isCurrent() {
        return isCurrent();
      },
    };
  }
}

function staleTicket(tag: string): RequestTicket {
  return { tag, isCurrent: false };
}
