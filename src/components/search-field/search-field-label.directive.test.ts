/*
 * Mounts a search bar carrying the label directive and checks the accessible names that end up on
 * the inner input and the clear button, which belong to the element and not to the host's
 * template.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { setUpScreen } from '../../testing/screen-test-bed';
import { SearchFieldLabelDirective } from './search-field-label.directive';

@Component({
  selector: 'page-host',
  imports: [IonSearchbar, SearchFieldLabelDirective],
  template: `<ion-searchbar appSearchLabel="SEARCH_ADDRESS.TITLE"></ion-searchbar>`,
})
class HostPage {}

describe('SearchFieldLabelDirective', () => {
  it('names the text field and its clear button in French', async () => {
    setUpScreen();
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const searchbar: HTMLIonSearchbarElement = fixture.nativeElement.querySelector('ion-searchbar');
    // The directive writes the names at the end of a promise chain, after the element is defined
    // and ready, so the checks are repeated until they pass.
    await vi.waitFor(() => {
      expect(searchbar.querySelector('input')?.getAttribute('aria-label')).toBe('Adresse');
      expect(searchbar.querySelector('.searchbar-clear-button')?.getAttribute('aria-label')).toBe(
        'Réinitialiser',
      );
    });
  });
});
