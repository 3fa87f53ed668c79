import { BaseModel, withFields } from './BaseModel';
import { asText } from './decode';

/** Addresses of the legal documents shown at sign-in. */
export class AuthAgreement extends withFields(BaseModel, {
  /** The user agreement. */
  pdf: asText,
  /** The contract for the virtual prepaid transport card. */
  vtk: asText,
  /** The consent to the processing of personal data. */
  personal: asText,
}) {}
