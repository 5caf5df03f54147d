/*
 * Fills the database with two demo members: one with data for many screens, one with little more
 * than a contract. seedMembers packs its arguments into one object that both helpers read, and
 * each helper inserts the member before the rows that carry its id. Request dates and some others
 * are counted back from `today`, so they look equally recent whenever the seeding runs, while
 * adult births and contract numbers are fixed. The ids are fixed too, so it expects tables that do
 * not hold these members yet.
 */
import { hashPassword } from '../auth/password-hash.ts';
import type { Db } from './database.ts';
import { daysBefore, frenchDate, isoDay } from './calendar-days.ts';
import { seedStatements } from './seed-statements.ts';

/**
 * Set here rather than assigned by the database, so that the rows below can name their member
 * without reading an id back.
 */
export const MARIE_ID = 1;
export const PAUL_ID = 2;

interface MemberSeed {
  db: Db;
  today: Date;
  companyId: number;
  password: string;
  /**
   * When left out, it reaches seedStatements as undefined, and what that means is decided there.
   */
  statementCount?: number;
}

/**
 * The ten values are bound by position, so their order in run() must follow the column list.
 */
function insertMember(
  seed: MemberSeed,
  row: {
    id: number;
    username: string;
    numeroAdherent: string;
    civilite: string;
    nom: string;
    prenom: string;
    naissance: string;
  },
): void {
  // The row gets the salt and the hash, not the password; a later sign-in needs both to check what
  // was typed.
  const { salt, hash } = hashPassword(seed.password);
  seed.db
    .prepare(
      `INSERT INTO members (id, username, company_id, password_salt, password_hash, numero_adherent, civilite, nom,
         prenom, date_naissance)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.id,
      row.username,
      seed.companyId,
      salt,
      hash,
      row.numeroAdherent,
      row.civilite,
      row.nom,
      row.prenom,
      row.naissance,
    );
}

function nextDueDate(today: Date): string {
  // Month 0 is January, and a seeding on any day of 2026 gives 01/01/2027. This column therefore
  // holds day-first text, unlike date_effet, which is written year first.
  return frenchDate(new Date(today.getFullYear() + 1, 0, 1));
}

/**
 * The order of the inserts matters because openDatabase turns foreign keys on: the member comes
 * first, beneficiaries precede the statements made out to them, and guarantee groups precede their
 * rows.
 */
function seedMarie(seed: MemberSeed): void {
  const { db, today, statementCount } = seed;
  insertMember(seed, {
    id: MARIE_ID,
    username: 'marie.dupont',
    numeroAdherent: '0042817',
    civilite: 'Mme',
    nom: 'DUPONT',
    prenom: 'Marie',
    naissance: '1984-05-17',
  });
  db.prepare(
    `INSERT INTO member_contacts (member_id, email, tel_mobile, tel_domicile) VALUES (?, ?, ?, ?)`,
  ).run(MARIE_ID, 'marie.dupont@exemple.fr', '06 12 34 56 78', '01 46 42 18 90');
  db.prepare(
    `INSERT INTO member_addresses (member_id, adresse_one, adresse_two, code_postal, ville) VALUES (?, ?, ?, ?, ?)`,
  ).run(MARIE_ID, '12 rue Ernest Renan', 'Bâtiment B, 3e étage', '92130', 'Issy-les-Moulineaux');
  db.prepare(
    `INSERT INTO contracts (member_id, numero_contrat, produit_libelle_long, produit_libelle_court, contrat_collectif_numero,
       raison_sociale, situation, date_effet, prochaine_echeance)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    MARIE_ID,
    'CC-2019-004281',
    'Morvane Santé Équilibre – Niveau 3',
    'Équilibre N3',
    'GC-1187',
    'Atelier Lumen SAS',
    'En cours',
    '2019-01-01',
    nextDueDate(today),
  );

  // The member is also a beneficiary, at position 0, so her name and birth date stand both here
  // and in `members` and have to be changed together.
  const beneficiary = db.prepare(
    `INSERT INTO beneficiaries (id, member_id, position, nom, prenom, type, date_naissance, numero_securite_sociale, situation)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  beneficiary.run(
    101,
    MARIE_ID,
    0,
    'DUPONT',
    'Marie',
    'Adhérent',
    '1984-05-17',
    '2 84 05 75 112 034 56',
    'Actif',
  );
  beneficiary.run(
    102,
    MARIE_ID,
    1,
    'DUPONT',
    'Lucas',
    'Enfant',
    '2014-09-02',
    '1 14 09 92 040 118 27',
    'Actif',
  );
  // A newborn is covered under a parent's number until she gets her own.
  beneficiary.run(103, MARIE_ID, 2, 'DUPONT', 'Léa', 'Enfant', isoDay(daysBefore(today, 150)), null, 'Actif');

  // 101 and 102 are the ids inserted just above, repeated as plain numbers: change them in both
  // places. The newborn's 103 is not passed on.
  seedStatements(
    db,
    today,
    { memberId: MARIE_ID, memberBeneficiaryId: 101, sonBeneficiaryId: 102 },
    statementCount,
  );

  // No id is given, so the database assigns it. The three requests go in from oldest to newest,
  // 120, 45 and 20 days back, and kept-data.test.ts expects exactly three after seeding.
  const request = db.prepare(
    `INSERT INTO requests (member_id, object, message, date_creation, statut, attachment_count, read)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  request.run(
    MARIE_ID,
    'Autre demande',
    "Bonjour, je souhaite ajouter ma fille Léa, née récemment, comme bénéficiaire de mon contrat. Merci de m'indiquer les pièces à fournir.",
    isoDay(daysBefore(today, 120)),
    'Clôturée',
    0,
    1,
  );
  // The one request without an object, so that a null there occurs in the demo data.
  request.run(
    MARIE_ID,
    null,
    'Bonjour, pourriez-vous m’envoyer une nouvelle carte de tiers payant ? La mienne est abîmée. Merci.',
    isoDay(daysBefore(today, 45)),
    'Traitée',
    0,
    0,
  );
  // The attachment count of 2 is only a number: no row goes into `uploads`, which
  // kept-data.test.ts expects to be empty after a fresh seed.
  request.run(
    MARIE_ID,
    'Demande de remboursement',
    "Bonjour, j'ai envoyé le mois dernier la facture de l'orthodontiste de mon fils Lucas et je n'ai pas encore été remboursée. Vous trouverez la facture et la prescription en pièces jointes.",
    isoDay(daysBefore(today, 20)),
    'Traitée',
    2,
    0,
  );

  // The 3 is written as it stands, not counted from the statements, so another statementCount
  // leaves it unchanged.
  db.prepare(`INSERT INTO notifications (member_id, type, count) VALUES (?, ?, ?)`).run(
    MARIE_ID,
    'DECOMPTE',
    3,
  );

  const account = db.prepare(
    `INSERT INTO bank_accounts (member_id, position, actions_associees, nom_banque, titulaire, iban, bic,
       reference_unique_mandat, ics)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  account.run(
    MARIE_ID,
    0,
    'prélèvement des cotisations',
    'Banque Cévenole – Agence Issy Centre',
    'Mme Marie DUPONT',
    'FR7610278060320002045812342',
    'BCEVFRPP',
    'RUM-MRV-2019-0042817',
    'FR58ZZZ871204',
  );
  // A direct debit mandate concerns money taken from an account. This one only receives
  // reimbursements, so its mandate reference and creditor identifier are null.
  account.run(
    MARIE_ID,
    1,
    'remboursement des prestations',
    'Crédit du Rhône Paris Montparnasse',
    'M. ou Mme DUPONT',
    'FR7630004008280001077356255',
    'CRRHFRPPXXX',
    null,
    null,
  );

  db.prepare(`INSERT INTO guarantee_documents (member_id, description, has_file) VALUES (?, ?, ?)`).run(
    MARIE_ID,
    "Les remboursements s'entendent dans la limite des frais réels engagés, déduction faite du remboursement du régime obligatoire. BR : base de remboursement de la Sécurité sociale. PMSS : plafond mensuel de la Sécurité sociale.",
    1,
  );
  const group = db.prepare(
    `INSERT INTO guarantee_groups (id, member_id, position, category_label, level_label) VALUES (?, ?, ?, ?, ?)`,
  );
  const row = db.prepare(
    `INSERT INTO guarantee_rows (group_id, position, acte_label, remboursement) VALUES (?, ?, ?, ?)`,
  );
  // Pairs of a category label and its rows, each row an act and its reimbursement as display text.
  // The order written here becomes the stored positions.
  const groups: Array<[string, Array<[string, string]>]> = [
    [
      'Soins courants',
      [
        ['Consultations et visites de généralistes', '200 % BR'],
        ['Consultations et visites de spécialistes', '200 % BR'],
        ['Analyses et examens de laboratoire', '150 % BR'],
        ['Pharmacie remboursée par la Sécurité sociale', '100 % BR'],
        ['Médecines douces (ostéopathie, chiropraxie)', '25 € par séance, 4 séances par an'],
      ],
    ],
    [
      'Hospitalisation',
      [
        ['Frais de séjour', '300 % BR'],
        ['Forfait journalier hospitalier', '100 % des frais réels'],
        ['Chambre particulière', '60 € par nuit'],
      ],
    ],
    [
      'Optique',
      [
        ['Équipement 100 % Santé', 'Sans reste à charge'],
        ['Monture', '100 €'],
        ['Verres complexes', '400 € la paire'],
        ['Lentilles', '150 € par an'],
      ],
    ],
    [
      'Dentaire',
      [
        ['Soins dentaires', '150 % BR'],
        ['Prothèses dentaires', '350 % BR'],
        ['Orthodontie acceptée', '400 % BR'],
        ['Implantologie', '500 € par an'],
      ],
    ],
  ];
  // Ids are computed so that the rows can name their group: the four groups get 201 to 204.
  // 'Optique', third in the list, is stored as 203 at position 2, with its rows at positions 0 to
  // 3. The group goes in before its rows.
  groups.forEach(([label, rows], position) => {
    const groupId = 201 + position;
    group.run(groupId, MARIE_ID, position, label, 'Niveau 3');
    rows.forEach(([acte, remboursement], rowPosition) => row.run(groupId, rowPosition, acte, remboursement));
  });

  const contact = db.prepare(
    `INSERT INTO contacts (member_id, position, type, header_text, title, content, sub_title, sub_content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The member number inside the last text repeats the one given to insertMember and has to change
  // with it. Several of these texts hold HTML markup, so plain text put here must be valid as HTML
  // too.
  contact.run(
    MARIE_ID,
    0,
    'COURRIER',
    'Par courrier',
    'Morvane Santé – <em>Service adhérents</em>',
    'Service adhérents<br>TSA 40127<br>75901 Paris Cedex 15',
    null,
    '<p>Pensez à indiquer votre numéro d’adhérent <strong>0042817</strong> sur chaque envoi.</p>',
  );
  contact.run(
    MARIE_ID,
    1,
    'TEL',
    'Par téléphone',
    'Votre conseiller',
    '0972724512',
    'Du lundi au vendredi, de 8 h 30 à 18 h',
    '<p>Appel non surtaxé.</p>',
  );
  contact.run(
    MARIE_ID,
    2,
    'WEB',
    'Sur internet',
    'Votre espace adhérent',
    '',
    null,
    '<p>Suivez vos remboursements et téléchargez vos attestations sur <a href="https://espace-adherent.morvane.example">espace-adherent.morvane.example</a>.</p>',
  );
}

/** A member with a contract and nothing else, for the empty states of every screen. */
function seedPaul(seed: MemberSeed): void {
  const { db, today } = seed;
  insertMember(seed, {
    id: PAUL_ID,
    username: 'paul.martin',
    numeroAdherent: '0051933',
    civilite: 'M.',
    nom: 'MARTIN',
    prenom: 'Paul',
    naissance: '1991-11-03',
  });
  // Names five of the nine columns filled for the other member; the product and collective
  // contract columns are left to their defaults. The start date moves with `today`, so this
  // contract is 60 days old at seeding.
  db.prepare(
    `INSERT INTO contracts (member_id, numero_contrat, situation, date_effet, prochaine_echeance) VALUES (?, ?, ?, ?, ?)`,
  ).run(PAUL_ID, 'CI-2025-005193', 'En cours', isoDay(daysBefore(today, 60)), nextDueDate(today));
  // The member still gets a row here, with has_file at 0, but no guarantee groups.
  db.prepare(`INSERT INTO guarantee_documents (member_id, description, has_file) VALUES (?, ?, ?)`).run(
    PAUL_ID,
    '',
    0,
  );
}

export function seedMembers(
  db: Db,
  today: Date,
  companyId: number,
  password: string,
  statementCount?: number,
): void {
  // Both members share one `today`, so their dates agree even if the seeding runs past midnight.
  const seed = { db, today, companyId, password, statementCount };
  seedMarie(seed);
  seedPaul(seed);
}
