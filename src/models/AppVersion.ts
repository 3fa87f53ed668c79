import { BaseModel, withFields } from './BaseModel';
import { asBoolean, asText } from './decode';

/** A published version of the app on one platform. */
export class AppVersion extends withFields(BaseModel, {
  version: asText,
  critical: asBoolean,
}) {}
