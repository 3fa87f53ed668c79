/** A model class whose constructor takes one record (or nothing). */
export type ModelClass<T> = new (record?: unknown) => T;

/** Turns decoded records into models. Stateless: one instance per service. */
export class BaseFactory {
  create<T>(Model: ModelClass<T>, record: unknown): T {
    return new Model(record);
  }

  /** Throws on anything but a list, so a malformed answer fails the call instead of yielding junk. */
  createList<T>(Model: ModelClass<T>, records: unknown): T[] {
    if (!Array.isArray(records)) throw new TypeError('Expected a list of records');
    return records.map((record) => new Model(record));
  }
}
