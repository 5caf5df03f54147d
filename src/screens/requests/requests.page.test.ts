/*
 * Renders the list of requests against a stubbed service and checks the cards, the empty and
 * unanswered states, and which requests get marked as read. The show helper installs the answer,
 * creates the page and waits for rendering. The status mock is shared by the tests and records the
 * ids it receives.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { MemberRequest, RequestId } from '../../services/requests.models';
import { RequestsService } from '../../services/requests.service';
import { rendered, setUpScreen } from '../../testing/screen-test-bed';
import { RequestsPage } from './requests.page';

/**
 * The given fields are spread last, so they replace the defaults, and an explicit undefined
 * removes one. Read is 1 by default, so a card test triggers no marking unless it asks for it.
 */
const request = (fields: Partial<MemberRequest> = {}): MemberRequest => ({
  id: 1,
  object: 'Demande de remboursement',
  message: 'Voici ma facture.',
  dateCreation: '2019-03-03',
  statut: 'Reçue',
  hasAttachement: false,
  read: 1,
  ...fields,
});

describe('RequestsPage', () => {
  let fixture: ComponentFixture<RequestsPage>;
  const updateRequestStatus = vi.fn<(id: RequestId) => Observable<void>>();

  const element = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  async function show(answer: Observable<MemberRequest[] | null | undefined>): Promise<void> {
    setUpScreen([{ provide: RequestsService, useValue: { getRequests: () => answer, updateRequestStatus } }]);
    fixture = TestBed.createComponent(RequestsPage);
    await rendered(fixture);
  }

  beforeEach(() => {
    // The reset also drops the mock's answer, so it is set again; the page needs an observable for
    // each id it marks.
    updateRequestStatus.mockReset().mockReturnValue(of(undefined));
  });

  it('shows one card per request in answer order, headed by its subject or the default one', async () => {
    await show(
      of([
        request({ id: 1, hasAttachement: true }),
        request({
          id: 2,
          object: undefined,
          message: 'Sans objet',
          statut: 'Clôturée',
          dateCreation: '2024-12-31',
        }),
        request({ id: 3, object: '' }),
      ]),
    );
    const cards = [...element().querySelectorAll('.request')].map((card) => ({
      heading: card.querySelector('.request-object strong')?.textContent?.trim(),
      file: card.querySelector('.request-file') !== null,
      message: card.querySelector('.request-message')?.textContent,
      footer: [...card.querySelectorAll('.request-footer span')].map((s) => s.textContent?.trim()),
    }));
    // An undefined subject and an empty one both fall back to the default heading. Dates are
    // rendered day first: '2024-12-31' becomes '31/12/2024'.
    expect(cards).toEqual([
      {
        heading: 'Demande de remboursement',
        file: true,
        message: 'Voici ma facture.',
        footer: ['Reçue le 03/03/2019', 'Reçue'],
      },
      {
        heading: 'Demande sans objet',
        file: false,
        message: 'Sans objet',
        footer: ['Reçue le 31/12/2024', 'Clôturée'],
      },
      {
        heading: 'Demande sans objet',
        file: false,
        message: 'Voici ma facture.',
        footer: ['Reçue le 03/03/2019', 'Reçue'],
      },
    ]);
    // Once a list has arrived the spinner is gone, and the empty text must not show beside cards.
    expect(element().querySelector('ion-spinner')).toBeNull();
    expect(texts('.no-request')).toEqual([]);
  });

  it('marks as read, all at once, exactly the requests answered with read 0 or false', async () => {
    await show(
      of([
        request({ id: 7, read: 0 }),
        request({ id: 8, read: 1 }),
        request({ id: 'a 9', read: false }),
        request({ id: 10, read: true }),
      ]),
    );
    // Number 0 and false both count as unread, 1 and true as read. The ids go out in list order
    // and unchanged, so the text 'a 9' keeps its space.
    expect(updateRequestStatus.mock.calls).toEqual([[7], ['a 9']]);
  });

  it('with an empty list says there is no request, under the baseline, and marks nothing', async () => {
    await show(of([]));
    // The query returns elements in document order whatever the order of the selectors, so this
    // also checks that the baseline stands above the empty text.
    expect(texts('.baseline, .no-request')).toEqual([
      'Nous nous engageons à traiter vos demandes dans un délai maximum de 3 jours suivant leur réception.',
      "Vous n'avez aucune demande en cours de traitement.",
    ]);
    expect(updateRequestStatus).not.toHaveBeenCalled();
  });

  it('keeps the spinner and no text when the list call gives no answer', async () => {
    // Completing without a value differs from an empty list: the page returns before it clears its
    // loading flag, so neither cards nor the empty text may appear.
    await show(EMPTY);
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    expect(texts('.request, .no-request')).toEqual([]);
  });
});
