/** A decoded JSON object as it comes from a server or from local storage. */
export type ApiRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ApiRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a record's value into a field's value; it gets `undefined` for a missing key. */
export type Decoder<T> = (value: unknown) => T;

/**
 * A model's fields in order, each name with its decoder. A field's default is what its decoder
 * makes of a missing value, so a table entry is the whole declaration of the field.
 */
export type FieldTable = { readonly [name: string]: Decoder<unknown> };

/** The instance fields a table declares, each typed by what its decoder returns. */
export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: ReturnType<T[K]> };

type ModelConstructor = abstract new (record?: unknown) => BaseModel;

function fieldTableOf(model: BaseModel): FieldTable {
  return (model.constructor as unknown as { fields: FieldTable }).fields;
}

/**
 * Base of every model. A model class gets its fields from `withFields`: the constructor sets each
 * field to its default, in the table's order, then loads the record; `load` decodes exactly those
 * declared keys the record has of its own and leaves the others as they are.
 */
export abstract class BaseModel {
  static readonly fields: FieldTable = {};

  constructor(record?: unknown) {
    const target = this as unknown as ApiRecord;
    for (const [name, decode] of Object.entries(fieldTableOf(this))) {
      target[name] = decode(undefined);
    }
    this.load(record);
  }

  getAttributes(): string[] {
    return Object.keys(fieldTableOf(this));
  }

  load(record: unknown): void {
    if (!isRecord(record)) return;
    const target = this as unknown as ApiRecord;
    for (const [name, decode] of Object.entries(fieldTableOf(this))) {
      if (Object.prototype.hasOwnProperty.call(record, name)) target[name] = decode(record[name]);
    }
  }
}

/** `Base` with the fields of `fields` after its own: the class a model extends. */
export type WithFields<Base extends ModelConstructor, T extends FieldTable> = Omit<
  Base,
  'prototype'
> &
  (new (record?: unknown) => InstanceType<Base> & FieldsOf<T>);

/**
 * Declares a model's fields once: `class Card extends withFields(BaseModel, { id: asNumber })`.
 * A model built on another (`withFields(ProfileRequest, {...})`) keeps the other's fields first.
 */
export function withFields<Base extends ModelConstructor, T extends FieldTable>(
  base: Base,
  fields: T,
): WithFields<Base, T> {
  const inherited = (base as unknown as { fields: FieldTable }).fields;
  const table: FieldTable = Object.freeze({ ...inherited, ...fields });
  const Parent: ModelConstructor = base;
  abstract class Model extends Parent {
    static readonly fields = table;
  }
  return Model as unknown as WithFields<Base, T>;
}
