import { BaseModel, withFields } from './BaseModel';
import { asText } from './decode';

/** The answer to an SMS code confirmation; only `access_token` is used. */
export class AuthConfirmCode extends withFields(BaseModel, {
  access_token: asText,
  expire: asText,
  refresh_token: asText,
}) {}
