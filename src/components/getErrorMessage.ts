/**
 * One line of text for a failed request: the server's `message` when the answer is an object,
 * the answer itself when it is a non-empty text, otherwise the error's own message.
 */
export function getErrorMessage(error: unknown): string {
  const data = responseData(error);
  if (data !== null && typeof data === 'object') {
    const message = (data as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
    if (typeof message === 'number') return String(message);
  } else if (typeof data === 'string' && data.trim() !== '') {
    return data;
  }
  return ownMessage(error);
}

function responseData(error: unknown): unknown {
  if (error === null || typeof error !== 'object') return undefined;
  const response = (error as { response?: unknown }).response;
  if (response === null || typeof response !== 'object') return undefined;
  return (response as { data?: unknown }).data;
}

function ownMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}
