/*
 * Runs `catalogueText` against a real `TranslateService` holding a two-entry French catalogue,
 * covering both a text found and the fallback to the key.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { catalogueText } from './catalogue-text';

describe('catalogueText', () => {
  it.each([
    ['a text', 'COMMON.OK', undefined, 'Valider'],
    ['a text with its values', 'GREETING', { name: 'Marie' }, 'Bonjour Marie'],
    ['a missing key, as the key', 'COMMON.NOWHERE', undefined, 'COMMON.NOWHERE'],
    ['a section, as the key rather than an object', 'COMMON', undefined, 'COMMON'],
  ])('reads %s', (_, key, params, expected) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // The texts are set in memory before `use('fr')`, so no catalogue file is needed; `COMMON` is
    // an object, which gives the section row its non-text result.
    translate.setTranslation('fr', { COMMON: { OK: 'Valider' }, GREETING: 'Bonjour {{name}}' });
    translate.use('fr');
    expect(catalogueText(translate, key, params)).toBe(expected);
  });
});
