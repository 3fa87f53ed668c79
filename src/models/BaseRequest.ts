import { BaseModel } from './BaseModel';

/**
 * A request body model. `populate` builds one from any record and keeps only the declared fields,
 * which is how a body is cut down to the keys the server expects.
 */
export class BaseRequest extends BaseModel {
  static populate<T extends BaseRequest>(this: new () => T, record: unknown): T {
    const request = new this();
    request.load(record);
    return request;
  }
}
