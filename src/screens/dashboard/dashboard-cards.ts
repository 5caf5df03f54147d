import { PlainScreenName } from '../../app/screen-params';

/** A shortcut tile of the dashboard; `id` also names its icon. */
export interface DashboardCard {
  id: string;
  title: string;
  /** The badge count; 0 shows no badge. */
  notifications: number;
  /** The screen a tap opens; absent for the card download. */
  component?: PlainScreenName;
  /** The notification type whose count the badge shows. */
  type?: string;
}

export interface DashboardCardDefinition {
  id: string;
  titleKey: string;
  component?: PlainScreenName;
  type?: string;
}

/** The deployment's switches that decide which cards are offered. */
export interface DashboardSwitches {
  isCardAvailable: boolean;
  isTeleconsultationAvailable: boolean;
  isHelpServicesAvailable: boolean;
}

/** The cards in their order; without the tiers-payant card the guarantees take its place. */
export function dashboardCards(switches: DashboardSwitches): DashboardCardDefinition[] {
  return [
    { id: 'demande', titleKey: 'DASHBOARD.DO_REQUEST', component: 'RequestFormPage', type: 'DEMANDE' },
    { id: 'geoloc', titleKey: 'DASHBOARD.SEARCH', component: 'SearchFormPage' },
    switches.isCardAvailable
      ? { id: 'mycard', titleKey: 'DASHBOARD.MY_CARD' }
      : { id: 'garanties', titleKey: 'MENU.GUARANTEES', component: 'GuaranteesPage' },
    ...(switches.isTeleconsultationAvailable
      ? [
          {
            id: 'teleconsultation',
            titleKey: 'DASHBOARD.TELECONSULTATION',
            component: 'TeleconsultationPage' as const,
          },
        ]
      : []),
    ...(switches.isHelpServicesAvailable
      ? [{ id: 'helpservices', titleKey: 'DASHBOARD.HELP_SERVICES', component: 'HelpServicesPage' as const }]
      : []),
  ];
}

/** Partner logos that stand in for the icon of their card, each with its variant for a dark surface. */
export const CARD_LOGOS: Readonly<Record<string, { src: string; dark: string }>> = {
  teleconsultation: { src: 'assets/images/logo-dravik.png', dark: 'assets/images/logo-dravik-dark.png' },
  helpservices: { src: 'assets/images/pontel.png', dark: 'assets/images/pontel-dark.png' },
};
