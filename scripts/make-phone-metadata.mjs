// Cuts the phone-number metadata down to the calling code the app accepts (+7: Russia, and
// Kazakhstan, which shares it), so the validator ships two kilobytes of rules instead of the
// whole world's and answers exactly as it does with the full set for these numbers.
// Run after updating libphonenumber-js: node scripts/make-phone-metadata.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const full = JSON.parse(
  readFileSync(require.resolve('libphonenumber-js/metadata.min.json'), 'utf8'),
);
const russia = {
  version: full.version,
  country_calling_codes: { 7: full.country_calling_codes['7'] },
  countries: Object.fromEntries(
    full.country_calling_codes['7'].map((id) => [id, full.countries[id]]),
  ),
  nonGeographic: {},
};
writeFileSync('src/helpers/phoneMetadata.7.json', JSON.stringify(russia) + '\n');
