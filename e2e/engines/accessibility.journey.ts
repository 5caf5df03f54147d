/*
 * Walks one signed-in session through four screens and runs the accessibility check on each.
 * Findings gather in one shared record and are compared once at the end, so a single run reports
 * all the failing screens. Each check follows a wait for the screen's own content, or it would
 * judge a half-loaded page.
 */
import { expect } from 'vitest';
import { type AppWindow, onPage, onTop } from './app-window';
import { journey } from './journey';
import { openApp, openFromMenu, typeCredentials } from './member';

/** Every serious or critical finding, by screen: the journey fails at its end on any. */
async function check(app: AppWindow, screen: string, findings: Record<string, string[]>): Promise<void> {
  const found = await app.accessibilityFindings();
  // A screen without findings adds no key, which is why the final comparison is with an empty
  // object.
  if (found.length > 0) findings[screen] = found;
}

journey(
  'the login screen, the dashboard, the statements overview and the profile pass the accessibility check',
  async (app) => {
    const findings: Record<string, string[]> = {};
    await openApp(app);
    await app.expectShown(onTop('.login-form'));
    await check(app, 'login', findings);
    await typeCredentials(app, 'marie.dupont');
    await app.expectScreen('page-dashboard');
    await app.expectShown(onTop('list .statement-row'));
    await check(app, 'dashboard', findings);

    await app.tap(onTop('ion-button', 'Consulter tous mes décomptes'));
    await app.expectScreen('page-statements');
    await app.expectShown(onTop('list .statement-row'));
    await check(app, 'statements', findings);
    await app.tap(onTop('ion-back-button'));
    await app.expectScreen('page-dashboard');

    await openFromMenu(app, 'Profil', 'page-profile');
    await app.expectShown(onTop('.profile'));
    await check(app, 'profile', findings);
    await app.expectCount(onPage('ion-toast'), 0);
    expect(findings).toEqual({});
  },
);
