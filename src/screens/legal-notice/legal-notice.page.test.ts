/*
 * Renders the legal notice from the real catalogue and checks its structure, then clicks inside it
 * to see which clicks are handed to the stubbed browser. A fresh page and a reset spy precede each
 * test, so the call counts belong to one click.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExternalBrowser } from '../../platform/external-browser';
import { setUpScreen } from '../../testing/screen-test-bed';
import { LegalNoticePage } from './legal-notice.page';

describe('LegalNoticePage', () => {
  let fixture: ComponentFixture<LegalNoticePage>;
  const open = vi.fn();

  const notice = () => fixture.nativeElement.querySelector('.legal-notice') as HTMLElement;

  function click(element: Element): MouseEvent {
    // The event must bubble, since the page listens on its host element and not on the links, and
    // must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  }

  beforeEach(async () => {
    open.mockReset();
    setUpScreen([{ provide: ExternalBrowser, useValue: { open } }]);
    fixture = TestBed.createComponent(LegalNoticePage);
    await fixture.whenStable();
  });

  it('shows the notice as markup: its heading, fifteen sections, lists and links', () => {
    expect(notice().querySelectorAll('h2')).toHaveLength(1);
    expect(notice().querySelectorAll('h3')).toHaveLength(15);
    expect(notice().querySelector('h3')?.textContent).toBe('Contacts et hébergement');
    expect(notice().querySelectorAll('ul li').length).toBeGreaterThanOrEqual(7);
    expect(notice().querySelectorAll('a[href]')).toHaveLength(10);
  });

  it.each([
    ['a web page', 'https://www.groupe-morvane.example'],
    [
      'a document meant for a new window',
      'https://www.morvane.example/documents/formulaire-droit-effacement.pdf',
    ],
    ['an e-mail address', 'mailto:dpo@morvane.example'],
  ])('hands %s to the browser or the system instead of leaving the app', (_case, href) => {
    // The selector compares the attribute as written, so the notice must contain exactly this
    // address.
    const event = click(notice().querySelector(`a[href="${href}"]`)!);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(href, '_self');
  });

  it('leaves a click on plain text alone', () => {
    // A paragraph has no enclosing `a[href]`, so the handler returns before it stops the event.
    const event = click(notice().querySelector('p')!);
    expect(event.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
