import { settings } from '@/config';

/** The bank-card schemes the app has a logo for. */
export enum CardLogoType {
  visa = 'visa',
  mir = 'mir',
  mastercard = 'mastercard',
}

/** Pictures of the linked bank cards. */
export class CardHelper {
  /** The logo of a card's scheme; a scheme without a logo of its own shows Mastercard's. */
  static getLogoCard(type: string | null | undefined): string {
    if (type === CardLogoType.visa) return settings.visaLogoUrl;
    if (type === CardLogoType.mir) return settings.mirLogoUrl;
    return settings.mastercardLogoUrl;
  }
}
