import { BaseRequest } from '../BaseRequest';
import { withFields } from '../BaseModel';
import { asText, orDefault } from '../decode';

const textOrEmpty = orDefault(asText, '');

/** The registration form's body. */
export class ProfileRequest extends withFields(BaseRequest, {
  first_name: textOrEmpty,
  middle_name: textOrEmpty,
  last_name: textOrEmpty,
  email: textOrEmpty,
}) {}
