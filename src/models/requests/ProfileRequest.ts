import { BaseRequest } from '../BaseRequest';
import { asText } from '../decode';

/** The registration form's body. */
export class ProfileRequest extends BaseRequest {
  first_name = '';
  middle_name = '';
  last_name = '';
  email = '';

  override load(record: unknown): void {
    super.load(record);
    this.first_name = asText(this.first_name) ?? '';
    this.middle_name = asText(this.middle_name) ?? '';
    this.last_name = asText(this.last_name) ?? '';
    this.email = asText(this.email) ?? '';
  }
}
