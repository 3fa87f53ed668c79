import { BaseRequest } from '../BaseRequest';
import { asBoolean, asText } from '../decode';

/** The profile edit's body. */
export class ProfileEditRequest extends BaseRequest {
  first_name = '';
  middle_name = '';
  last_name = '';
  email = '';
  subscribe_email = false;

  override load(record: unknown): void {
    super.load(record);
    this.first_name = asText(this.first_name) ?? '';
    this.middle_name = asText(this.middle_name) ?? '';
    this.last_name = asText(this.last_name) ?? '';
    this.email = asText(this.email) ?? '';
    this.subscribe_email = asBoolean(this.subscribe_email) ?? false;
  }
}
