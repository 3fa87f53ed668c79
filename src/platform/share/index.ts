import type { ShareEnd, ShareLayer, SharedLink } from './types';

export * from './types';

// The browser's share sheet where it has one (phones, some desktops); elsewhere, or when the
// sheet refuses, the link is copied, so that the button always does something the user can use.

export async function shareLink({ title, url }: SharedLink): Promise<ShareEnd> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // refused (no user gesture left, a blocked frame): copied instead
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed';
}

/** Puts the text on the clipboard: the Clipboard API, else the older copy command. */
async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // not allowed here: the copy command below may still be
  }
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ shareLink }) satisfies ShareLayer;
