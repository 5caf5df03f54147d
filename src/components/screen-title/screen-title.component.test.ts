import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonHeader } from '@ionic/angular/ion-header';
import { setUpScreen } from '../../testing/screen-test-bed';
import { ScreenTitleComponent } from './screen-title.component';

@Component({
  selector: 'page-host',
  imports: [IonHeader, ScreenTitleComponent],
  template: `<ion-header
    ><ion-toolbar color="primary" screenTitle="CONTACT.TITLE"></ion-toolbar
  ></ion-header>`,
})
class HostPage {}

describe('ScreenTitleComponent', () => {
  it('fills the toolbar with the back button and the catalogue title', async () => {
    setUpScreen();
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const toolbar: HTMLElement = fixture.nativeElement.querySelector('ion-toolbar');
    expect(customElements.get('ion-toolbar')).toBeDefined();
    expect(toolbar.querySelector('ion-back-button')).not.toBeNull();
    expect(toolbar.querySelector('ion-title')?.textContent).toBe('Nous contacter');
  });
});
