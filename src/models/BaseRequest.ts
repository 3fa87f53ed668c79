import { BaseModel } from './BaseModel';

/**
 * A request body model. `populate` builds one from any record and keeps only the declared fields,
 * which is how a body is cut down to the keys the server expects.
 */
export abstract class BaseRequest extends BaseModel {
  static populate<T extends BaseRequest>(this: new (record?: unknown) => T, record: unknown): T {
    return new this(record);
  }
}
