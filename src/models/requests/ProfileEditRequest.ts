import { withFields } from '../BaseModel';
import { asBoolean, orDefault } from '../decode';
import { ProfileRequest } from './ProfileRequest';

/** The profile edit's body: the registration form's fields, then the e-mail subscription. */
export class ProfileEditRequest extends withFields(ProfileRequest, {
  subscribe_email: orDefault(asBoolean, false),
}) {}
