import { withFields } from '../BaseModel';
import { BaseRequest } from '../BaseRequest';
import { asBoolean, orDefault } from '../decode';

const flagOrOff = orDefault(asBoolean, false);

/** The notification switches' body. */
export class SubscribeNotificationRequest extends withFields(BaseRequest, {
  subscribe_news_push: flagOrOff,
  subscribe_refill_push: flagOrOff,
  subscribe_min_balance: flagOrOff,
  subscribe_expenses_push: flagOrOff,
}) {}
