/*
 * Walks through reading and changing a member's profile, from the menu to what the server has
 * stored. Marie's data fills the form, and the tests follow how the postal code drives the list of
 * towns and how the two e-mail fields are judged as a pair. Paul covers the case of a member
 * without contact or address. Sent changes are read back from the server's list of submissions,
 * which the reset before each test empties, so exact counts hold.
 */
import { Locator, Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

async function openProfile(page: Page): Promise<Locator> {
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Profil' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-PROFILE');
  return topPage(page);
}

/**
 * Ionic can place a temporary copy with the class cloned-input beside the real input. Without the
 * exclusion the locator could match two elements, which Playwright's strict mode refuses.
 */
const field = (form: Locator, name: string) =>
  form.locator(`ion-input[formcontrolname="${name}"] input:not(.cloned-input)`);

test('Marie reads her profile and sends a change of address and e-mail with a proof of address', async ({
  page,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  const profile = await openProfile(page);
  await expect(profile.locator('.member-name')).toHaveText('DUPONT\u00a0Marie');
  // Given an array, toHaveText demands exactly three rows in this order, so an extra or missing
  // row fails too.
  await expect(profile.locator('.profile-row')).toHaveText([
    'marie.dupont@exemple.fr',
    '06 12 34 56 78',
    /12 rue Ernest Renan\s*92130\u00a0Issy-les-Moulineaux/,
  ]);
  // The profile screen leaves out the additional address line, although the form below is filled
  // with it.
  await expect(profile).not.toContainText('Bâtiment B');

  await profile.getByRole('button', { name: 'Modifier mon profil' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-PROFILE-FORM');
  const form = topPage(page);
  await expect(field(form, 'name')).toHaveValue('DUPONT');
  await expect(field(form, 'name')).toBeDisabled();
  await expect(field(form, 'street')).toHaveValue('12 rue Ernest Renan');
  await expect(field(form, 'additionalStreet')).toHaveValue('Bâtiment B, 3e étage');
  await expect(field(form, 'code')).toHaveValue('92130');
  await expect(field(form, 'phone')).toHaveValue('01 46 42 18 90');
  await expect(field(form, 'oldEmail')).toHaveValue('marie.dupont@exemple.fr');
  // The town is a select and not an input, so its value is read as a property of the element.
  await expect(form.locator('ion-select')).toHaveJSProperty('value', 'Issy-les-Moulineaux');
  const submit = form.locator('ion-button.submit');
  await expect(submit).not.toHaveAttribute('disabled');

  await field(form, 'street').fill('4 chemin des Vignes');
  // The new code replaces the towns on offer: 69290 must give exactly the three listed below,
  // without Issy-les-Moulineaux from 92130.
  await field(form, 'code').fill('69290');
  await form.locator('ion-select').click();
  const towns = page.locator('ion-popover ion-radio');
  await expect(towns).toHaveText(['Craponne', 'Grézieu-la-Varenne', 'Saint-Genis-les-Ollières']);
  await towns.filter({ hasText: 'Craponne' }).click();
  // The popover has to be gone before the form is used again, as it would cover the fields.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(form.locator('ion-select')).toHaveJSProperty('value', 'Craponne');

  await field(form, 'newEmail').fill('marie.d@exemple.fr');
  // The two addresses differ only in .fr against .com, which is enough to show the message and
  // disable the button.
  await field(form, 'confirmEmail').fill('marie.d@exemple.com');
  const message = form.locator('.email-error');
  await expect(message).toHaveText(
    "Votre nouvel email doit être différent de l'ancien et identique au champ de confirmation.",
  );
  await expect(submit).toHaveAttribute('disabled');
  await field(form, 'confirmEmail').fill('marie.d@exemple.fr');
  await expect(message).toHaveCount(0);

  await form.locator('.attachment').click();
  // The wait is registered before the click that opens the chooser; registered afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Parcourir mes documents' }).click();
  await (
    await chooser
  ).setFiles({ name: 'quittance.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 loyer') });
  await expect(form.locator('.attachment')).toHaveText('Vous avez ajouté un document.');

  await submit.click();
  await expect(page.locator('ion-toast.success')).toContainText(
    'Votre demande de modification a bien été envoyée, merci.',
  );
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-PROFILE');

  const { submissions } = await (await request.get('/__test/submissions')).json();
  expect(submissions).toHaveLength(1);
  const [sent] = submissions;
  expect(sent.endpoint).toContain('adherents/app/profile/update');
  // toEqual compares the whole object, so a missing or additional key fails. The untouched phone
  // number and additional address line are sent along with the changed values. The date depends on
  // the day of the run, so only its shape is checked.
  expect(sent.demande).toEqual({
    addresse: '4 chemin des Vignes',
    complementAdresse: 'Bâtiment B, 3e étage',
    dateEffet: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    telephone: '01 46 42 18 90',
    ville: 'Craponne',
    codePostal: '69290',
    email: 'marie.d@exemple.fr',
  });
  expect(sent.files).toEqual([expect.objectContaining({ partName: 'filesm', fileName: 'quittance.pdf' })]);
});

test('a new postal code keeps Valider disabled until a town of that code is chosen, and both are sent', async ({
  page,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Modifier mon profil' }).click();
  const form = topPage(page);
  await expect(form).toHaveJSProperty('tagName', 'PAGE-PROFILE-FORM');
  const submit = form.locator('ion-button.submit');
  const select = form.locator('ion-select');
  await expect(select).toHaveJSProperty('value', 'Issy-les-Moulineaux');
  await expect(submit).not.toHaveAttribute('disabled');

  // Changing the code empties the town chosen for 92130. The form stays invalid until a town is
  // picked again, so the old town cannot be sent with the new code.
  await field(form, 'code').fill('69001');
  await expect(submit).toHaveAttribute('disabled');
  await expect(select).toHaveJSProperty('value', '');
  await select.click();
  // hasText matches part of a label, so several towns could contain Lyon; first() keeps the click
  // on one of them.
  await page.locator('ion-popover ion-radio', { hasText: 'Lyon' }).first().click();
  await expect(select).toHaveJSProperty('value', 'Lyon');
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
  await expect(page.locator('ion-toast.success')).toContainText('Votre demande de modification');

  const { submissions } = await (await request.get('/__test/submissions')).json();
  expect(submissions).toHaveLength(1);
  expect(submissions[0].demande).toMatchObject({ ville: 'Lyon', codePostal: '69001' });
  // toMatchObject ignores key order, so the positions are compared separately: codePostal must
  // come directly after ville in the stored JSON.
  const keys = Object.keys(submissions[0].demande);
  expect(keys.indexOf('codePostal')).toBe(keys.indexOf('ville') + 1);
});

test('the new e-mail field loses its error colour once the pair is right', async ({ page }) => {
  await signIn(page, 'marie.dupont');
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Modifier mon profil' }).click();
  const form = topPage(page);
  const newEmail = form.locator('ion-input[formcontrolname="newEmail"]');
  await field(form, 'newEmail').fill('marie.d@exemple.fr');
  // The confirmation is still empty here, so the pair does not match and the new address is marked
  // invalid, although it is well formed.
  await field(form, 'newEmail').blur();
  await expect(newEmail).toHaveClass(/ion-invalid/);
  // Only the confirmation is edited, yet the class of the other field must change: the validity of
  // newEmail has to be worked out again when its partner changes.
  await field(form, 'confirmEmail').fill('marie.d@exemple.fr');
  await expect(newEmail).toHaveClass(/ion-valid/);
  await expect(newEmail).not.toHaveClass(/ion-invalid/);
});

test('Paul, with neither contact nor address, sees his name and an empty form without any error', async ({
  page,
  request,
}) => {
  await signIn(page, 'paul.martin');
  const profile = await openProfile(page);
  await expect(profile.locator('.member-name')).toHaveText(/MARTIN\u00a0Paul/i);
  // Missing contact and address give no rows at all, rather than rows with empty text.
  await expect(profile.locator('.profile-row')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await profile.getByRole('button', { name: 'Modifier mon profil' }).click();
  const form = topPage(page);
  await expect(form).toHaveJSProperty('tagName', 'PAGE-PROFILE-FORM');
  for (const name of ['street', 'code', 'phone', 'oldEmail']) {
    await expect(field(form, name)).toHaveValue('');
  }
  // Without a postal code there are no towns to offer, so the select is absent instead of empty,
  // and the form cannot be submitted.
  await expect(form.locator('ion-select')).toHaveCount(0);
  await expect(form.locator('ion-button.submit')).toHaveAttribute('disabled');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Opening the profile and its form must not store anything by itself.
  expect((await (await request.get('/__test/submissions')).json()).submissions).toEqual([]);
});
