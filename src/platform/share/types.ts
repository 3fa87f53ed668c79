/** A link to share, with the title the share sheet shows. */
export type SharedLink = { title: string; url: string };

/**
 * How sharing ended: the sheet took the link, the user closed the sheet, the link was copied
 * instead (a browser without a share sheet), or neither could be done.
 */
export type ShareEnd = 'shared' | 'dismissed' | 'copied' | 'failed';

/** What both sides of the share layer provide. */
export type ShareLayer = {
  /** Offers the link to other apps; never rejects. */
  shareLink: (link: SharedLink) => Promise<ShareEnd>;
};
