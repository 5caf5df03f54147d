/*
 * Rebuilds the demo database: the schema comes first because the inserts need its tables, then
 * specialties, towns, professionals and members are written in turn. One address list supplies
 * both the professionals and the extra towns.
 */
import type { DemoAddress } from '../public/addresses.ts';
import { applySchema, type Db } from './database.ts';
import { seedMembers } from './seed-members.ts';
import { seedProfessionals } from './seed-professionals.ts';
import { specialtiesInOrder } from './specialties.ts';
import { TOWNS } from './towns.ts';

export interface SeedOptions {
  today: Date;
  companyId: number;
  demoPassword: string;
  addresses: readonly DemoAddress[];
  /** Marie's statements; the seed has 26, more are spread over the default period. */
  statementCount?: number;
}

function seedTowns(db: Db, addresses: readonly DemoAddress[]): void {
  const seen = new Set<string>();
  const insert = db.prepare(`INSERT INTO towns (code_postal, nom) VALUES (?, ?)`);
  const fromAddresses = addresses
    .filter((address) => address.country === 'France')
    .map((address) => ({ codePostal: address.postcode, nom: address.city }));
  // The fixed towns go in first, then those of the French addresses. Many addresses share a town,
  // so the exact pair of postcode and name is inserted once; one postcode with two names keeps two
  // rows.
  for (const town of [...TOWNS, ...fromAddresses]) {
    const key = `${town.codePostal} ${town.nom}`;
    if (seen.has(key)) continue;
    seen.add(key);
    insert.run(town.codePostal, town.nom);
  }
}

/** Rebuilds the schema and fills it with the demo data, dated from `today`. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  applySchema(db);
  // The inserts share one transaction, so a throw in any step rolls back the rows of all of them.
  db.transaction(() => {
    const specialty = db.prepare(`INSERT INTO specialties (position, name) VALUES (?, ?)`);
    specialtiesInOrder().forEach((name, position) => specialty.run(position, name));
    seedTowns(db, options.addresses);
    seedProfessionals(db, options.addresses);
    seedMembers(db, options.today, options.companyId, options.demoPassword, options.statementCount);
  })();
}
