/*
 * Renders a small host page with the title component on a toolbar inside a header, then reads the
 * resulting DOM. The host's two signals feed the key and the detail, so one render helper serves
 * the full toolbar and the table of title texts.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonHeader } from '@ionic/angular/ion-header';
import { setUpScreen } from '../../testing/screen-test-bed';
import { ScreenTitleComponent } from './screen-title.component';

@Component({
  selector: 'page-host',
  imports: [IonHeader, ScreenTitleComponent],
  template: `<ion-header
    ><ion-toolbar color="primary" [screenTitle]="key()" [titleDetail]="detail()"
      ><button type="button" slot="end" class="own">x</button></ion-toolbar
    ></ion-header
  >`,
})
class HostPage {
  readonly key = signal('CONTACT.TITLE');
  readonly detail = signal<string | undefined>(undefined);
}

describe('ScreenTitleComponent', () => {
  async function render(key: string, detail?: string) {
    setUpScreen();
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.key.set(key);
    fixture.componentInstance.detail.set(detail);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('ion-toolbar') as HTMLElement;
  }

  it('fills the toolbar with the named back button, the catalogue title and the screen’s own buttons', async () => {
    const toolbar = await render('CONTACT.TITLE');
    // The host imports no toolbar component of its own, so the element is registered here by
    // loading the title component's module.
    expect(customElements.get('ion-toolbar')).toBeDefined();
    expect(toolbar.querySelector('ion-back-button')?.getAttribute('aria-label')).toBe('Retour');
    expect(toolbar.querySelector('ion-title')?.textContent).toBe('Nous contacter');
    expect(toolbar.querySelector('button.own')).not.toBeNull();
  });

  // The detail follows the title after a non-breaking space, which the component adds. An empty
  // key drops the whole title element, detail included, hence undefined and not an empty text.
  it.each([
    ['STATEMENT.TITLE', '4 mars 2024', 'Actes du\u00a04 mars 2024'],
    ['', '4 mars 2024', undefined],
  ])('titled %j with the detail %j reads %j', async (key, detail, title) => {
    const toolbar = await render(key, detail);
    expect(toolbar.querySelector('ion-title')?.textContent).toBe(title);
  });
});
