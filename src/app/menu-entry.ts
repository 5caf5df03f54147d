/*
 * Describes the side menu's rows and lists them in three groups. A definition holds a catalogue
 * key where a `MenuEntry` holds the title itself, and `PlainScreenName` admits only screens that
 * open without parameters.
 */
import { PlainScreenName } from './screen-params';

/** A side-menu row; `id` also names its icon. */
export interface MenuEntry {
  id: string;
  title: string;
  component: PlainScreenName;
}

export interface MenuEntryDefinition {
  id: string;
  /**
   * Written out in full, as in `MENU.PROFILE`, so that the catalogue test finds the key and checks
   * it.
   */
  titleKey: string;
  component: PlainScreenName;
}

export const MY_ACCOUNT: MenuEntryDefinition[] = [
  { id: 'profil', titleKey: 'MENU.PROFILE', component: 'ProfilePage' },
  { id: 'bancaire', titleKey: 'MENU.BANK_DATA', component: 'BankDataPage' },
];

export const MY_CONTRACT: MenuEntryDefinition[] = [
  { id: 'contract-detail', titleKey: 'MENU.CONTRACT_DETAIL', component: 'ContractDetailPage' },
  { id: 'garanties', titleKey: 'MENU.GUARANTEES', component: 'GuaranteesPage' },
  { id: 'beneficiaires', titleKey: 'MENU.RECIPIENTS', component: 'RecipientsPage' },
];

export const OTHER_PAGES: MenuEntryDefinition[] = [
  { id: 'infos', titleKey: 'MENU.CONTACT', component: 'ContactPage' },
  { id: 'legals', titleKey: 'MENU.LEGAL_NOTICE', component: 'LegalNoticePage' },
];
