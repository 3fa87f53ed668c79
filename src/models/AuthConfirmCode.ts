import { BaseModel } from './BaseModel';
import { asText } from './decode';

/** The answer to an SMS code confirmation; only `access_token` is used. */
export class AuthConfirmCode extends BaseModel {
  access_token: string | null = null;
  expire: string | null = null;
  refresh_token: string | null = null;

  constructor(record?: unknown) {
    super();
    this.load(record);
  }

  override load(record: unknown): void {
    super.load(record);
    this.access_token = asText(this.access_token);
    this.expire = asText(this.expire);
    this.refresh_token = asText(this.refresh_token);
  }
}
