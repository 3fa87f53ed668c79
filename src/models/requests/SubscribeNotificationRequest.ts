import { BaseRequest } from '../BaseRequest';
import { asBoolean } from '../decode';

/** The notification switches' body. */
export class SubscribeNotificationRequest extends BaseRequest {
  subscribe_news_push = false;
  subscribe_refill_push = false;
  subscribe_min_balance = false;
  subscribe_expenses_push = false;

  override load(record: unknown): void {
    super.load(record);
    this.subscribe_news_push = asBoolean(this.subscribe_news_push) ?? false;
    this.subscribe_refill_push = asBoolean(this.subscribe_refill_push) ?? false;
    this.subscribe_min_balance = asBoolean(this.subscribe_min_balance) ?? false;
    this.subscribe_expenses_push = asBoolean(this.subscribe_expenses_push) ?? false;
  }
}
