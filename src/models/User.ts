import { BaseModel, withFields } from './BaseModel';
import { asBoolean, asText } from './decode';

/** The signed-in user as the server describes it. */
export class User extends withFields(BaseModel, {
  deviceId: asText,
  first_name: asText,
  middle_name: asText,
  last_name: asText,
  phone: asText,
  email: asText,
  email_payment: asText,
  token: asText,
  subscribe_email: asBoolean,
  subscribe_news_push: asBoolean,
  subscribe_refill_push: asBoolean,
  subscribe_expenses_push: asBoolean,
  subscribe_min_balance: asBoolean,
}) {}
