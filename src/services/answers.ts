import { isRecord, type ApiRecord } from '@/models/BaseModel';

/** An answer of the expected status whose body does not have the expected shape. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Malformed answer: ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

type Answer = { data: unknown };

/** The decoded body of an answer, when it is a JSON object (an HTML page or broken JSON is not). */
export function bodyOf(answer: Answer): ApiRecord {
  if (!isRecord(answer.data)) throw new MalformedAnswerError('body is not an object');
  return answer.data;
}

/** The `data` member of a main-API answer, which must be an object. */
export function recordData(answer: Answer): ApiRecord {
  const data = bodyOf(answer).data;
  if (!isRecord(data)) throw new MalformedAnswerError('data is not an object');
  return data;
}

/** The `data` member of a main-API answer, which must be a list. */
export function listData(answer: Answer): unknown[] {
  const data = bodyOf(answer).data;
  if (!Array.isArray(data)) throw new MalformedAnswerError('data is not a list');
  return data;
}
