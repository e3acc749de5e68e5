/** A course id from its name: lower-case ASCII words joined by "_" ("Manajemen Sains" -> "manajemen_sains"). */
export function courseIdFromName(name: string): string {
  const words = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
  const id = words.join('_').slice(0, 64).replace(/_+$/, '');
  return id === '' ? 'matkul' : id;
}
