/*
 * Renders the dashboard against doubles of its services, drives it through Ionic's view hooks, and
 * reads the outcome from the DOM, the recorded calls and the toasts. The profile and the
 * statements are Subjects, so a test decides when each answer arrives, while notifications and the
 * platform are plain variables read at the time of the call. A test therefore sets those variables
 * before createPage and emits on the Subjects after it. The doubles are shared by the whole suite,
 * and beforeEach puts their changeable parts back.
 */
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, Subject, of } from 'rxjs';
import { EarlyAnswers } from '../../app/early-answers';
import { EnvConfigurationRecord } from '../../config/env-configuration';
import { Device, DevicePlatform } from '../../platform/device';
import { Files } from '../../platform/files';
import { Push } from '../../platform/push';
import { AccountNotification, Profile } from '../../services/account.models';
import { PushService } from '../../services/push.service';
import { StatementsQuery, StatementsSearchAnswer } from '../../services/statement.models';
import { StatementService } from '../../services/statement.service';
import { UserService } from '../../services/user.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { DashboardPage } from './dashboard.page';

/**
 * The page compares each switch with true strictly, so these records must hold real booleans.
 */
const ALL_ON = { card_available: true, teleconsultation_available: true, help_services_available: true };
const ALL_OFF = { card_available: false, teleconsultation_available: false, help_services_available: false };

/**
 * Builds one page of statements. answer(3) gives ids 1 to 3, dated 2026-05-10 to 2026-05-12, and
 * claims four pages in all; answer(0) gives an empty list and zero pages. The index is appended to
 * the date as text, so a count above 10 would produce a malformed date such as 2026-05-110.
 */
const answer = (count: number): StatementsSearchAnswer => ({
  content: Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    dateDePaiement: '2026-05-1' + i,
    firstActe: 'Consultation',
    numberOfActes: 1,
    sumRc: 23,
  })),
  totalPages: count ? 4 : 0,
  globalSumRo: 0,
  globalSumRc: 0,
  globalResteACharge: 0,
});

describe('DashboardPage', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<DashboardPage>;
  let profile: Subject<Profile>;
  let statements: Subject<StatementsSearchAnswer>;
  let queries: StatementsQuery[];
  let notifications: AccountNotification[];
  let platform: DevicePlatform | 'web';
  const menu = { swipeGesture: vi.fn() };
  // The first two functions read their variable when called, so a Subject renewed in beforeEach or
  // a notification list replaced in mid-test is picked up. getCardFile has no default answer: a
  // test that taps the card gives it one first.
  const user = {
    getProfileInformations: vi.fn(() => profile),
    getAccountNotifications: vi.fn(() => of(notifications)),
    getCardFile: vi.fn<() => Observable<Blob>>(),
  };
  const files = { writeAndOpenPdf: vi.fn<(dataUrl: string, name: string) => Promise<void>>() };
  // The three methods write to one shared log, which lets a test compare their order across
  // methods. Separate mocks would only tell how often each was called.
  const push = {
    calls: [] as string[],
    tokens: new Subject<string>(),
    requestPermission: vi.fn(async () => void push.calls.push('permission')),
    getToken: vi.fn(async (): Promise<string | undefined> => {
      push.calls.push('token');
      return 'start-token';
    }),
    tokenRefresh: () => {
      push.calls.push('refresh');
      return push.tokens;
    },
  };
  const pushService = { register: vi.fn(() => of(undefined)) };

  // A function rather than a constant, because the fixture does not exist until createPage has
  // run.
  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const cards = () => [...element().querySelectorAll('button.card')] as HTMLButtonElement[];
  const cardTitles = () => cards().map((card) => card.querySelector('.card-title')?.textContent?.trim());
  // The timer fires only after the promise callbacks already queued have run, so chains of awaits
  // in the page get to finish before the view is rendered again.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await rendered(fixture);
  };

  // Creates the page and takes it through its first entry. By default the switches are on and
  // nothing was sent early, so the page sends its own requests.
  async function createPage(
    config: EnvConfigurationRecord = ALL_ON,
    { sentEarly = false } = {},
  ): Promise<DashboardPage> {
    // The statements double records the query and then returns the shared Subject, both in one
    // comma expression. The device double answers from the platform variable, so 'web' counts as
    // not native and 'android' or 'ios' as native.
    bed = setUpScreen(
      [
        { provide: UserService, useValue: user },
        {
          provide: StatementService,
          useValue: { getStatements: (q: StatementsQuery) => (queries.push(q), statements) },
        },
        { provide: MenuController, useValue: menu },
        { provide: Files, useValue: files },
        { provide: Push, useValue: push },
        { provide: PushService, useValue: pushService },
        {
          provide: Device,
          useValue: { isNative: () => platform !== 'web', is: (p: string) => p === platform },
        },
      ],
      config,
    );
    // This has to come before createComponent: the page looks for early answers while it starts,
    // and would send its own requests if it found none.
    if (sentEarly) {
      DashboardPage.sendEarly(TestBed.inject(EarlyAnswers), TestBed.inject(Injector));
    }
    fixture = TestBed.createComponent(DashboardPage);
    const page = fixture.componentInstance;
    await rendered(fixture);
    // Creating a component directly does not fire Ionic's view hooks, which normally come from its
    // router outlet. They are called by hand, in the order in which Ionic fires them.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await rendered(fixture);
    return page;
  }

  beforeEach(() => {
    // This clears the recorded calls but keeps the implementations, so the default functions of
    // the doubles go on working.
    vi.clearAllMocks();
    // New Subjects for each test: one that has errored, as the token stream does in the last test,
    // would pass its error to every later subscriber at once.
    profile = new Subject();
    statements = new Subject();
    queries = [];
    notifications = [];
    platform = 'web';
    push.calls = [];
    push.tokens = new Subject();
    // Set again each time because the failed-write tests install a lasting rejection, which
    // clearing the calls does not remove.
    files.writeAndOpenPdf.mockResolvedValue(undefined);
  });

  it('shows the answers of the requests sent before it was made, without asking again', async () => {
    notifications = [{ type: 'DEMANDE', count: 2 }];
    const early = { getProfileInformations: 0, getAccountNotifications: 0, queries: 0 };
    await createPage(ALL_ON, { sentEarly: true });
    // The counts are taken once the page has been created and entered, but before any Subject
    // answers. A 1 therefore means that the early request was the only one; a page asking again
    // would make it 2.
    early.getProfileInformations = user.getProfileInformations.mock.calls.length;
    early.getAccountNotifications = user.getAccountNotifications.mock.calls.length;
    early.queries = queries.length;
    profile.next({ civilite: 'Madame', nom: 'Dupont' } as Profile);
    statements.next(answer(3));
    await settle();
    expect(early).toEqual({ getProfileInformations: 1, getAccountNotifications: 1, queries: 1 });
    // The page size travels as a string, while the page number stays a number.
    expect(queries[0]).toMatchObject({ pageNumber: 0, pageSize: '3' });
    expect(element().querySelectorAll('list .statement-row').length).toBe(3);
    expect(text('.greeting')).toContain('Madame Dupont');
    expect(cards().find((card) => card.textContent?.includes('conseiller'))?.textContent).toContain('2');
  });

  describe('cards', () => {
    // The first two cards depend on no switch. That makes five titles with all switches on, three
    // with all off, and four when the assistance services alone are added.
    it.each([
      [
        'all switches on',
        ALL_ON,
        [
          'Faire une demande à mon conseiller',
          'Géolocaliser un professionnel de santé',
          'Ma carte de tiers-payant',
          "Bénéficier d'une téléconsultation médicale",
          "Accéder à mes services d'assistance",
        ],
      ],
      [
        'all switches off',
        ALL_OFF,
        ['Faire une demande à mon conseiller', 'Géolocaliser un professionnel de santé', 'Mes garanties'],
      ],
      [
        'only the assistance services',
        { ...ALL_OFF, help_services_available: true },
        [
          'Faire une demande à mon conseiller',
          'Géolocaliser un professionnel de santé',
          'Mes garanties',
          "Accéder à mes services d'assistance",
        ],
      ],
    ])('with %s shows these cards in order', async (_case, config, titles) => {
      await createPage(config);
      expect(cardTitles()).toEqual(titles);
    });

    // A card without a logo yields null, so the position of each entry also shows which card
    // carries it: here the fourth and the fifth.
    it('shows the partner logos, with their dark variants, in place of the two offers’ icons', async () => {
      await createPage();
      const logos = cards().map((card) => card.querySelector('img')?.getAttribute('src') ?? null);
      expect(logos).toEqual([null, null, null, 'assets/images/logo-dravik.png', 'assets/images/pontel.png']);
      const dark = cards().map((card) => card.querySelector('source')?.getAttribute('srcset') ?? null);
      expect(dark).toEqual([
        null,
        null,
        null,
        'assets/images/logo-dravik-dark.png',
        'assets/images/pontel-dark.png',
      ]);
    });

    it.each([
      [ALL_ON, ['RequestFormPage', 'SearchFormPage', 'TeleconsultationPage', 'HelpServicesPage']],
      [ALL_OFF, ['RequestFormPage', 'SearchFormPage', 'GuaranteesPage']],
    ])('opens the screen of a tapped card', async (config, screens) => {
      await createPage(config);
      // This Subject never emits, so a download started by a tap stays pending and its overlay
      // stays up for the last check.
      user.getCardFile.mockReturnValue(new Subject());
      cards().forEach((card) => card.click());
      // With all switches on, five cards are tapped but four screens are pushed: the third card
      // has no screen and starts the download instead.
      expect(bed.navigation.push.mock.calls.map(([screen]) => screen)).toEqual(screens);
      // Only the card download waits, under the overlay.
      await vi.waitFor(() => expect(bed.loading.shown).toBe(config.card_available ? 1 : 0));
    });
  });

  describe('badges', () => {
    // Gives one entry per card, null where no badge element is rendered, so a badge showing 0
    // would not pass for an absent one.
    const badges = () => cards().map((card) => card.querySelector('ion-badge')?.textContent?.trim() ?? null);

    it('shows the count of type DEMANDE on the request card only', async () => {
      // No card has the type AUTRE, so its count of 5 must appear nowhere.
      notifications = [
        { type: 'DEMANDE', count: 2 },
        { type: 'AUTRE', count: 5 },
      ];
      await createPage();
      expect(badges()).toEqual(['2', null, null, null, null]);
    });

    // Traced through the page: the first answer stores 2, the empty list merges nothing and leaves
    // 2, and the explicit 0 replaces it, which removes the badge.
    it('refreshes at every will-enter; a type missing from the answer keeps its count', async () => {
      notifications = [{ type: 'DEMANDE', count: 2 }];
      const page = await createPage();
      notifications = [];
      page.ionViewWillEnter();
      await rendered(fixture);
      expect(badges()[0]).toBe('2');
      notifications = [{ type: 'DEMANDE', count: 0 }];
      page.ionViewWillEnter();
      await rendered(fixture);
      expect(badges()[0]).toBeNull();
    });
  });

  it('greets the member by civility and surname, in bold, once the profile is known', async () => {
    await createPage();
    expect(element().querySelector('ion-title')).toBeNull();
    // The first name is part of the profile but must not reach the greeting.
    profile.next({ civilite: 'Mme', nom: 'DUPONT', prenom: 'Marie' });
    await rendered(fixture);
    expect(text('ion-title')).toBe('Bonjour Mme DUPONT');
    expect(text('ion-title strong')).toBe('Mme DUPONT');
  });

  describe('statements block', () => {
    const allStatementsButton = () => element().querySelector('.all-statements-button') as HTMLElement | null;

    it('asks for the three latest statements, without bounds, while showing the spinner', async () => {
      await createPage();
      // Comparing the whole serialised array pins three things at once: exactly one query was
      // sent, the page size is a string, and the unused bounds are present as empty strings.
      expect(JSON.stringify(queries)).toBe(
        '[{"pageNumber":0,"pageSize":"3","sortProperty":"dateDePaiement","direction":"DESC","du":"","au":"","min":"","max":""}]',
      );
      expect(element().querySelector('ion-spinner')).not.toBeNull();
      expect(allStatementsButton()).toBeNull();
    });

    // The answer claims four pages, so more statements do exist; the dashboard still has to render
    // no infinite scroll and offer the button instead.
    it('shows three rows and the way to all statements, and no trigger for more', async () => {
      await createPage();
      statements.next(answer(3));
      await rendered(fixture);
      expect(element().querySelectorAll('list:not(.is-hidden) .statement-row')).toHaveLength(3);
      expect(element().querySelector('ion-infinite-scroll')).toBeNull();
      allStatementsButton()!.click();
      expect(bed.navigation.push).toHaveBeenCalledWith('StatementsPage');
    });

    it('says that there is no statement yet, without the button', async () => {
      await createPage();
      statements.next(answer(0));
      await rendered(fixture);
      expect(text('.no-statement')).toBe("Vous n'avez pas eu de remboursement à ce jour.");
      expect(element().querySelector('ion-spinner')).toBeNull();
      expect(allStatementsButton()).toBeNull();
    });
  });

  it('allows the menu swipe exactly while entered, and stays a screen that reacts to errors', async () => {
    const page = await createPage();
    // The full call list is compared, so a second call with the same value would fail as well.
    expect(menu.swipeGesture.mock.calls).toEqual([[true]]);
    expect(page._isActive).toBe(true);
    page.ionViewWillLeave();
    expect(menu.swipeGesture.mock.calls).toEqual([[true], [false]]);
    expect(page._isActive).toBe(false);
  });

  describe('card download', () => {
    // The third place holds the card download only while card_available is true, as in the default
    // configuration. With it off, the same tap would open the guarantees.
    const tapMyCard = () => cards()[2].click();

    it('writes the card as carte.pdf from a PDF data URL', async () => {
      await createPage();
      // The blob is given no type, so the PDF type in the expected data URL has to come from the
      // page itself.
      user.getCardFile.mockReturnValue(of(new Blob(['%PDF-1.7'])));
      tapMyCard();
      await vi.waitFor(() => expect(files.writeAndOpenPdf).toHaveBeenCalled());
      const [dataUrl, name] = files.writeAndOpenPdf.mock.calls[0];
      expect(dataUrl).toBe(`data:application/pdf;base64,${btoa('%PDF-1.7')}`);
      expect(name).toBe('carte.pdf');
      expect(bed.navigation.push).not.toHaveBeenCalled();
    });

    it('shows the overlay from the tap until the card is opened, or has failed', async () => {
      await createPage();
      const card = new Subject<Blob>();
      user.getCardFile.mockReturnValue(card);
      tapMyCard();
      // One overlay shown and none dismissed while the request is pending; the dismissal may
      // follow only after the file has been handed over.
      await vi.waitFor(() => expect(bed.loading.shown).toBe(1));
      expect(bed.loading.dismissed).toBe(0);
      card.next(new Blob(['%PDF-1.7']));
      card.complete();
      await vi.waitFor(() => expect(files.writeAndOpenPdf).toHaveBeenCalled());
      await vi.waitFor(() => expect(bed.loading.dismissed).toBe(1));
    });

    // An error's own message is shown when it has one; an empty message falls back to the generic
    // text.
    it.each([
      ['its message', new Error('Stockage plein'), 'Stockage plein'],
      ['the generic text', new Error(''), 'Une erreur est survenue.'],
    ])('shows a failed write with %s', async (_case, failure, toast) => {
      await createPage();
      user.getCardFile.mockReturnValue(of(new Blob(['%PDF'])));
      files.writeAndOpenPdf.mockRejectedValue(failure);
      tapMyCard();
      await vi.waitFor(() => expect(bed.toasts).toEqual([toast]));
    });
  });

  describe('push registration', () => {
    it('does nothing in a browser', async () => {
      await createPage();
      expect(push.calls).toEqual([]);
    });

    it.each([
      ['android', ['token', 'refresh']],
      ['ios', ['permission', 'token', 'refresh']],
    ] as const)(
      'on %s asks in this order, then registers each refreshed token, not the start one',
      async (device, steps) => {
        platform = device;
        await createPage();
        await settle();
        // Android goes straight to the token, whereas iOS has to ask for permission first. In both
        // cases the refresh subscription comes last.
        expect(push.calls).toEqual(steps);
        push.tokens.next('token-1');
        push.tokens.next('token-2');
        // getToken returned 'start-token', yet it is absent here: only what the refresh stream
        // emits is registered.
        expect(pushService.register.mock.calls).toEqual([
          [{ registrationId: 'token-1' }],
          [{ registrationId: 'token-2' }],
        ]);
      },
    );

    it('shows each failure and goes on to the refresh subscription', async () => {
      platform = 'ios';
      // A one-time rejection replaces the default function for that call, so the step is not
      // logged either. That is why the log at the end holds 'refresh' alone.
      push.requestPermission.mockRejectedValueOnce(new Error(''));
      push.getToken.mockRejectedValueOnce(new Error(''));
      await createPage();
      await settle();
      // The third toast comes from the stream itself, after the failed permission and the failed
      // token.
      push.tokens.error(new Error(''));
      await settle();
      expect(bed.toasts).toEqual([
        'Une erreur est survenue.',
        'Une erreur est survenue.',
        'Une erreur est survenue.',
      ]);
      expect(push.calls).toEqual(['refresh']);
    });
  });
});
