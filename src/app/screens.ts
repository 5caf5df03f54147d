/*
 * Maps each screen name to a loader that imports the screen's module on demand and resolves to its
 * component class. The map is also the source of types: `ScreenName` is its keys, and
 * `screen-params.ts` reads each screen's parameters from the class its loader resolves to.
 * `BUNDLED_SCREENS` can supply classes that are already in the start's script, keyed by the same
 * names.
 */
import { InjectionToken, Type } from '@angular/core';

/**
 * Every screen the navigation can create; each is downloaded at its first use. Left to inference, so that
 * each screen's parameters can be read from its class.
 */
export const SCREENS = {
  // The path is a literal inside `import()`, which lets the bundler split the screen off and the
  // compiler know its class. A static import of the class would bring the screen's code in with
  // this map.
  LoginPage: () => import('../screens/login/login.page').then((m) => m.LoginPage),
  LoginModalPage: () => import('../screens/login-modal/login-modal.page').then((m) => m.LoginModalPage),
  ErrorModalPage: () => import('../screens/error-modal/error-modal.page').then((m) => m.ErrorModalPage),
  DashboardPage: () => import('../screens/dashboard/dashboard.page').then((m) => m.DashboardPage),
  StatementsPage: () => import('../screens/statements/statements.page').then((m) => m.StatementsPage),
  StatementsFiltersPage: () =>
    import('../screens/statements-filters/statements-filters.page').then((m) => m.StatementsFiltersPage),
  StatementPage: () => import('../screens/statement/statement.page').then((m) => m.StatementPage),
  StatementModalPage: () =>
    import('../screens/statement-modal/statement-modal.page').then((m) => m.StatementModalPage),
  RequestsPage: () => import('../screens/requests/requests.page').then((m) => m.RequestsPage),
  RequestFormPage: () => import('../screens/request-form/request-form.page').then((m) => m.RequestFormPage),
  // The menu opens this screen without parameters. Giving it an input that does not accept
  // undefined would drop it from `PlainScreenName`, and its row in `menu-entry.ts` would no longer
  // compile; the same holds for the other menu screens.
  ProfilePage: () => import('../screens/profile/profile.page').then((m) => m.ProfilePage),
  ProfileFormPage: () => import('../screens/profile-form/profile-form.page').then((m) => m.ProfileFormPage),
  BankDataPage: () => import('../screens/bank-data/bank-data.page').then((m) => m.BankDataPage),
  BankDataFormPage: () =>
    import('../screens/bank-data-form/bank-data-form.page').then((m) => m.BankDataFormPage),
  ContractDetailPage: () =>
    import('../screens/contract-detail/contract-detail.page').then((m) => m.ContractDetailPage),
  RecipientsPage: () => import('../screens/recipients/recipients.page').then((m) => m.RecipientsPage),
  GuaranteesPage: () => import('../screens/guarantees/guarantees.page').then((m) => m.GuaranteesPage),
  ContactPage: () => import('../screens/contact/contact.page').then((m) => m.ContactPage),
  LegalNoticePage: () => import('../screens/legal-notice/legal-notice.page').then((m) => m.LegalNoticePage),
  TeleconsultationPage: () =>
    import('../screens/teleconsultation/teleconsultation.page').then((m) => m.TeleconsultationPage),
  HelpServicesPage: () =>
    import('../screens/help-services/help-services.page').then((m) => m.HelpServicesPage),
  SearchFormPage: () => import('../screens/search-form/search-form.page').then((m) => m.SearchFormPage),
  SearchAddressPage: () =>
    import('../screens/search-address/search-address.page').then((m) => m.SearchAddressPage),
  SearchSpecialtyPage: () =>
    import('../screens/search-specialty/search-specialty.page').then((m) => m.SearchSpecialtyPage),
  SearchResultsPage: () =>
    import('../screens/search-results/search-results.page').then((m) => m.SearchResultsPage),
};

/**
 * Follows the map by itself: a new entry becomes a valid name at once, and a removed one fails to
 * compile wherever it is still used.
 */
export type ScreenName = keyof typeof SCREENS;

/**
 * Screens whose code is in the start's own script, handed over by the bootstrap: creating them
 * downloads nothing, where their entry above would cost one more round trip before the first screen.
 */
export const BUNDLED_SCREENS = new InjectionToken<Partial<Record<ScreenName, Type<unknown>>>>(
  'BUNDLED_SCREENS',
  {
    // With no provider the token yields an empty map, so injecting it does not fail and a lookup
    // gives undefined.
    factory: () => ({}),
  },
);
