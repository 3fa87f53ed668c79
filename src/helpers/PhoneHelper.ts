import { isValidPhoneNumber, type MetadataJson } from 'libphonenumber-js/core';

import metadata from './phoneMetadata.7.json';

/** Whether the text, read as a number of region RU, is a valid phone number. Never throws. */
export function isValidRussianPhone(text: string): boolean {
  try {
    return isValidPhoneNumber(text, 'RU', metadata as MetadataJson);
  } catch {
    return false;
  }
}
