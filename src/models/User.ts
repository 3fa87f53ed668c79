import { BaseModel } from './BaseModel';
import { asBoolean, asText } from './decode';

/** The signed-in user as the server describes it. */
export class User extends BaseModel {
  deviceId: string | null = null;
  first_name: string | null = null;
  middle_name: string | null = null;
  last_name: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  email_payment: string | null = null;
  token: string | null = null;
  subscribe_email: boolean | null = null;
  subscribe_news_push: boolean | null = null;
  subscribe_refill_push: boolean | null = null;
  subscribe_expenses_push: boolean | null = null;

  constructor(record?: unknown) {
    super();
    this.load(record);
  }

  override load(record: unknown): void {
    super.load(record);
    this.deviceId = asText(this.deviceId);
    this.first_name = asText(this.first_name);
    this.middle_name = asText(this.middle_name);
    this.last_name = asText(this.last_name);
    this.phone = asText(this.phone);
    this.email = asText(this.email);
    this.email_payment = asText(this.email_payment);
    this.token = asText(this.token);
    this.subscribe_email = asBoolean(this.subscribe_email);
    this.subscribe_news_push = asBoolean(this.subscribe_news_push);
    this.subscribe_refill_push = asBoolean(this.subscribe_refill_push);
    this.subscribe_expenses_push = asBoolean(this.subscribe_expenses_push);
  }
}
