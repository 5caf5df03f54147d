-- Rebuilt when the demo data is seeded: on a first start, a reseed, and every start in test mode.
PRAGMA foreign_keys = OFF;

DROP VIEW IF EXISTS statement_totals;
DROP TABLE IF EXISTS uploads;
DROP TABLE IF EXISTS submissions;
DROP TABLE IF EXISTS push_registrations;
DROP TABLE IF EXISTS professionals;
DROP TABLE IF EXISTS specialties;
DROP TABLE IF EXISTS towns;
DROP TABLE IF EXISTS contacts;
DROP TABLE IF EXISTS guarantee_rows;
DROP TABLE IF EXISTS guarantee_groups;
DROP TABLE IF EXISTS guarantee_documents;
DROP TABLE IF EXISTS bank_accounts;
DROP TABLE IF EXISTS notifications;
DROP TABLE IF EXISTS requests;
DROP TABLE IF EXISTS statement_lines;
DROP TABLE IF EXISTS statements;
DROP TABLE IF EXISTS beneficiaries;
DROP TABLE IF EXISTS contracts;
DROP TABLE IF EXISTS member_addresses;
DROP TABLE IF EXISTS member_contacts;
DROP TABLE IF EXISTS members;

PRAGMA foreign_keys = ON;

CREATE TABLE members (
  id              INTEGER PRIMARY KEY,
  username        TEXT NOT NULL UNIQUE,
  company_id      INTEGER NOT NULL,
  password_salt   BLOB NOT NULL,
  password_hash   BLOB NOT NULL,
  numero_adherent TEXT NOT NULL,
  civilite        TEXT NOT NULL,
  nom             TEXT NOT NULL,
  prenom          TEXT NOT NULL,
  date_naissance  TEXT NOT NULL
);

-- A member without a row here has no contact block at all.
CREATE TABLE member_contacts (
  member_id    INTEGER PRIMARY KEY REFERENCES members (id),
  email        TEXT,
  tel_mobile   TEXT,
  tel_domicile TEXT
);

-- A member without a row here has no postal address block at all.
CREATE TABLE member_addresses (
  member_id   INTEGER PRIMARY KEY REFERENCES members (id),
  adresse_one TEXT NOT NULL,
  adresse_two TEXT,
  code_postal TEXT NOT NULL,
  ville       TEXT NOT NULL
);

CREATE TABLE contracts (
  member_id            INTEGER PRIMARY KEY REFERENCES members (id),
  numero_contrat       TEXT NOT NULL,
  produit_libelle_long TEXT,
  produit_libelle_court TEXT,
  contrat_collectif_numero TEXT,
  raison_sociale       TEXT,
  situation            TEXT NOT NULL,
  date_effet           TEXT NOT NULL,
  prochaine_echeance   TEXT NOT NULL
);

CREATE TABLE beneficiaries (
  id                      INTEGER PRIMARY KEY,
  member_id               INTEGER NOT NULL REFERENCES members (id),
  position                INTEGER NOT NULL,
  nom                     TEXT NOT NULL,
  prenom                  TEXT NOT NULL,
  type                    TEXT NOT NULL,
  date_naissance          TEXT NOT NULL,
  numero_securite_sociale TEXT,
  situation               TEXT NOT NULL
);

-- The sums over the lines are written with the lines, so that a search never groups them.
CREATE TABLE statements (
  id                        INTEGER PRIMARY KEY,
  member_id                 INTEGER NOT NULL REFERENCES members (id),
  no_decompte               TEXT NOT NULL,
  date_de_paiement          TEXT NOT NULL,
  beneficiaire_de_reglement TEXT,
  number_of_actes           INTEGER NOT NULL DEFAULT 0,
  first_acte                TEXT,
  frais_reels_cents         INTEGER NOT NULL DEFAULT 0,
  sum_ro_cents              INTEGER NOT NULL DEFAULT 0,
  sum_rc_cents              INTEGER NOT NULL DEFAULT 0,
  reste_a_charge_cents      INTEGER NOT NULL DEFAULT 0
);
-- Every column the search reads, in its order: its totals and its pages never visit the table.
CREATE INDEX statements_by_member
  ON statements (member_id, date_de_paiement, id, sum_rc_cents, sum_ro_cents, reste_a_charge_cents,
                 frais_reels_cents, number_of_actes, no_decompte, beneficiaire_de_reglement, first_acte);

-- Amounts are kept in cents so that sums stay exact.
CREATE TABLE statement_lines (
  id                          INTEGER PRIMARY KEY,
  statement_id                INTEGER NOT NULL REFERENCES statements (id),
  position                    INTEGER NOT NULL,
  beneficiary_id              INTEGER NOT NULL REFERENCES beneficiaries (id),
  date_debut_de_soins         TEXT NOT NULL,
  date_fin_de_soins           TEXT,
  libelle_acte_ss             TEXT NOT NULL,
  code_acte_bo                TEXT NOT NULL,
  qualificatif_parcours_soins TEXT NOT NULL,
  frais_reels_cents           INTEGER NOT NULL,
  remboursement_ro_cents      INTEGER NOT NULL,
  remboursement_rc_cents      INTEGER NOT NULL
);
CREATE INDEX statement_lines_by_statement ON statement_lines (statement_id, position);

CREATE TABLE requests (
  id               INTEGER PRIMARY KEY,
  member_id        INTEGER NOT NULL REFERENCES members (id),
  object           TEXT,
  message          TEXT NOT NULL,
  date_creation    TEXT NOT NULL,
  statut           TEXT NOT NULL,
  attachment_count INTEGER NOT NULL DEFAULT 0,
  -- 0 while the adviser's answer has not been read by the member.
  read             INTEGER NOT NULL DEFAULT 1
);

-- Counters other than the requests one, which is computed from the requests.
CREATE TABLE notifications (
  member_id INTEGER NOT NULL REFERENCES members (id),
  type      TEXT NOT NULL,
  count     INTEGER NOT NULL,
  PRIMARY KEY (member_id, type)
);

CREATE TABLE bank_accounts (
  id                       INTEGER PRIMARY KEY,
  member_id                INTEGER NOT NULL REFERENCES members (id),
  position                 INTEGER NOT NULL,
  actions_associees        TEXT NOT NULL,
  nom_banque               TEXT NOT NULL,
  titulaire                TEXT NOT NULL,
  iban                     TEXT NOT NULL,
  bic                      TEXT NOT NULL,
  reference_unique_mandat  TEXT,
  ics                      TEXT
);

CREATE TABLE guarantee_documents (
  member_id   INTEGER PRIMARY KEY REFERENCES members (id),
  description TEXT NOT NULL,
  has_file    INTEGER NOT NULL
);

CREATE TABLE guarantee_groups (
  id             INTEGER PRIMARY KEY,
  member_id      INTEGER NOT NULL REFERENCES members (id),
  position       INTEGER NOT NULL,
  category_label TEXT NOT NULL,
  level_label    TEXT NOT NULL
);

CREATE TABLE guarantee_rows (
  id            INTEGER PRIMARY KEY,
  group_id      INTEGER NOT NULL REFERENCES guarantee_groups (id),
  position      INTEGER NOT NULL,
  acte_label    TEXT NOT NULL,
  remboursement TEXT NOT NULL
);

CREATE TABLE contacts (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members (id),
  position    INTEGER NOT NULL,
  type        TEXT NOT NULL,
  header_text TEXT NOT NULL,
  title       TEXT NOT NULL,
  content     TEXT NOT NULL,
  sub_title   TEXT,
  sub_content TEXT
);

CREATE TABLE towns (
  id          INTEGER PRIMARY KEY,
  code_postal TEXT NOT NULL,
  nom         TEXT NOT NULL
);
CREATE INDEX towns_by_code ON towns (code_postal);

-- position is the deliberate order in which the specialties are offered.
CREATE TABLE specialties (
  id       INTEGER PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  name     TEXT NOT NULL UNIQUE
);

CREATE TABLE professionals (
  id          INTEGER PRIMARY KEY,
  nom         TEXT NOT NULL,
  prenom      TEXT NOT NULL,
  specialite  TEXT NOT NULL REFERENCES specialties (name),
  convention  INTEGER NOT NULL,
  telephone   TEXT,
  adresse1    TEXT NOT NULL,
  code_postale TEXT NOT NULL,
  commune     TEXT NOT NULL,
  -- The published position; null when the directory has none, and the app then geocodes the address.
  lat         REAL,
  lng         REAL,
  -- Where the practice is, always known to the back end: distances and ordering use it.
  known_lat   REAL NOT NULL,
  known_lng   REAL NOT NULL
);

CREATE TABLE push_registrations (
  id              INTEGER PRIMARY KEY,
  member_id       INTEGER NOT NULL REFERENCES members (id),
  registration_id TEXT NOT NULL,
  registered_at   TEXT NOT NULL,
  UNIQUE (member_id, registration_id)
);

-- What the three forms sent: the parsed "demande" document and the files that came with it.
CREATE TABLE submissions (
  id           INTEGER PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES members (id),
  endpoint     TEXT NOT NULL,
  demande_json TEXT NOT NULL,
  received_at  TEXT NOT NULL,
  request_id   INTEGER REFERENCES requests (id),
  -- The sender's Idempotency-Key: a repeat of it is answered from this row, not stored again.
  idempotency_key TEXT
);
CREATE UNIQUE INDEX submissions_by_key ON submissions (member_id, endpoint, idempotency_key);

CREATE TABLE uploads (
  id            INTEGER PRIMARY KEY,
  submission_id INTEGER NOT NULL REFERENCES submissions (id),
  position      INTEGER NOT NULL,
  part_name     TEXT NOT NULL,
  file_name     TEXT NOT NULL,
  media_type    TEXT NOT NULL,
  size          INTEGER NOT NULL,
  stored_name   TEXT NOT NULL
);
