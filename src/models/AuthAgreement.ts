import { BaseModel } from './BaseModel';
import { asText } from './decode';

/** Addresses of the legal documents shown at sign-in. */
export class AuthAgreement extends BaseModel {
  /** The user agreement. */
  pdf: string | null = null;
  /** The contract for the virtual prepaid transport card. */
  vtk: string | null = null;
  /** The consent to the processing of personal data. */
  personal: string | null = null;

  constructor(record?: unknown) {
    super();
    this.load(record);
  }

  override load(record: unknown): void {
    super.load(record);
    this.pdf = asText(this.pdf);
    this.vtk = asText(this.vtk);
    this.personal = asText(this.personal);
  }
}
