// Writes src/whatsapp/phoneMetadata.json: libphonenumber-js's mobile metadata without the formatting rules,
// which the app never uses (it only checks that a number is one mobile number). Run after upgrading the library:
//   node --import tsx scripts/phoneMetadata.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const PHONE_METADATA = fileURLToPath(new URL('../src/whatsapp/phoneMetadata.json', import.meta.url));
const SOURCE = fileURLToPath(
  new URL('../node_modules/libphonenumber-js/metadata.mobile.json', import.meta.url),
);

// Where a country's entry keeps its formats (libphonenumber-js metadata version 4).
const FORMATS = 4;

type Entry = unknown[];
interface Metadata {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, Entry>;
  nonGeographic?: Record<string, Entry>;
}

function withoutFormats(entries: Record<string, Entry>): Record<string, Entry> {
  return Object.fromEntries(
    Object.entries(entries).map(([key, entry]) => [key, entry.map((part, i) => (i === FORMATS ? [] : part))]),
  );
}

export function buildPhoneMetadata(source: Metadata): Metadata {
  return {
    ...source,
    countries: withoutFormats(source.countries),
    ...(source.nonGeographic ? { nonGeographic: withoutFormats(source.nonGeographic) } : {}),
  };
}

export function phoneMetadataText(): string {
  return `${JSON.stringify(buildPhoneMetadata(JSON.parse(readFileSync(SOURCE, 'utf8')) as Metadata))}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeFileSync(PHONE_METADATA, phoneMetadataText());
