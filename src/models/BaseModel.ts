/** A decoded JSON object as it comes from a server or from local storage. */
export type ApiRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ApiRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Base of every model. A model's fields are the instance fields its constructor declares (with
 * their defaults); `load` copies from a record exactly those keys the record has of its own.
 *
 * Subclasses declare their fields as class properties and call `this.load(record)` last in their
 * constructor, after the property initialisers have run.
 */
export abstract class BaseModel {
  getAttributes(): string[] {
    return Object.keys(this);
  }

  load(record: unknown): void {
    if (!isRecord(record)) return;
    const target = this as unknown as ApiRecord;
    for (const name of this.getAttributes()) {
      if (Object.prototype.hasOwnProperty.call(record, name)) target[name] = record[name];
    }
  }
}
