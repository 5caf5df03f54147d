/*
 * Checks what screens inherit from BasePage, through a bare subclass: error toasts, the
 * maintenance notice, the loading overlay, the sending of a request and the control of
 * attachments. Navigation, messages, overlay and file picker are doubles shared by the tests and
 * emptied before each one, while the event bus and the drafts come from the injector. Timers are
 * fake, so a test publishes events or starts a call, moves the clock by an exact amount and then
 * reads what the doubles recorded. A page reacts to events only once it has entered, which
 * createPage does unless told otherwise.
 */
import { Component, Injector } from '@angular/core';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import catalogue from '../assets/i18n/fr.json';
import { EnvConfiguration } from '../config/env-configuration';
import { AppNavigation } from '../app/app-navigation';
import { EventBus } from '../app/event-bus';
import { ServiceLocator } from '../app/service-locator';
import { FilePicker, PickedFile } from '../platform/file-picker';
import { Drafts } from '../services/drafts';
import { MessageService } from '../services/message.service';
import { attachmentName } from '../services/attachment';
import { NO_CONNECTION } from '../services/request-failure-texts';
import { BasePage } from './base-page';

@Component({ selector: 'page-probe', template: '' })
class ProbePage extends BasePage {
  /**
   * Field initialisers run right after super(), so the list exists before the constructor
   * subscribes to movingIn.
   */
  readonly moves: string[] = [];
  constructor() {
    super();
    void this.movingIn.then(() => this.moves.push('moving in'));
  }
}

describe('BasePage', () => {
  // Texts in the order shown; success toasts carry the prefix 'success: ' so that one list can
  // tell both kinds apart.
  const toasts: string[] = [];
  const navigation = {
    setRoot: vi.fn().mockResolvedValue(undefined),
    pop: vi.fn().mockResolvedValue(undefined),
    openModal: vi.fn().mockResolvedValue({}),
    holds: 0,
    holdBack: vi.fn(() => {
      // Counts the holds in force: taking one raises the number, and calling the returned function
      // lowers it again.
      navigation.holds += 1;
      return () => (navigation.holds -= 1);
    }),
  };
  // Handed out for every loading overlay, unless a test replaces the controller's create to tell
  // several apart.
  const overlay = {
    present: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn().mockResolvedValue(true),
    remove: vi.fn(),
  };
  // What the picker double can resolve, by reference; a reference without an entry acts as a file
  // that has left the device.
  const files = new Map<string, PickedFile>();
  const release = vi.fn<(references: Iterable<string>) => void>();
  let events: EventBus;

  // With active false the page is built but has not entered, like a screen still in its
  // transition.
  function createPage(active = true): ProbePage {
    const page = TestBed.createComponent(ProbePage).componentInstance;
    if (active) page.onDidEnter();
    return page;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the message double and the assertions hold this same array.
    toasts.length = 0;
    files.clear();
    release.mockClear();
    // Clearing forgets the recorded calls but keeps the prepared results, so the promises still
    // resolve.
    navigation.setRoot.mockClear();
    navigation.openModal.mockClear();
    navigation.pop.mockClear();
    overlay.present.mockClear();
    overlay.dismiss.mockClear();
    overlay.remove.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        {
          provide: MessageService,
          useValue: {
            // void turns the new length returned by push into undefined, so the promise resolves
            // to nothing.
            showTopToast: async (m: string) => void toasts.push(m),
            showSuccessToast: async (m: string) => void toasts.push(`success: ${m}`),
            // The latest toast counts as still on show, however much time has passed.
            isShowing: async (m: string) => toasts.at(-1) === m,
          },
        },
        { provide: AppNavigation, useValue: navigation },
        {
          provide: EnvConfiguration,
          useValue: {
            // Small limits keep the cases short and let each rule be broken alone: three files of
            // 90 bytes respect the count and the single size, but their 270 bytes pass the 250
            // allowed in all.
            getConfig: () => ({
              upload_max_files: 3,
              upload_max_file_bytes: 100,
              upload_max_total_bytes: 250,
            }),
          },
        },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        {
          provide: FilePicker,
          useValue: {
            release,
            // Being async, the throw reaches the caller as a rejected promise.
            resolve: async (ref: string) => {
              const file = files.get(ref);
              if (!file) throw new Error('gone');
              return file;
            },
          },
        },
      ],
    });
    // The locator holds its injector outside the test bed, so it is pointed at the new one before
    // a page is created.
    ServiceLocator.setInjector(TestBed.inject(Injector));
    events = TestBed.inject(EventBus);
  });

  afterEach(() => vi.useRealTimers());

  describe('error reaction', () => {
    it('shows one toast for three events, then goes to the login screen one second after it appeared', async () => {
      createPage();
      events.publish('error', 'Votre session a expiré', true);
      events.publish('error', 'second', true);
      events.publish('error', 'third', false);
      // One millisecond short of the second: the toast is there, the login screen is not. The next
      // step of 1 ms completes it.
      await vi.advanceTimersByTimeAsync(999);
      expect(toasts).toEqual(['Votre session a expiré']);
      expect(navigation.setRoot).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
    });

    it('drops events while its toast is in progress, and takes the next one after', async () => {
      const page = createPage();
      events.publish('error', 'one', false);
      await vi.advanceTimersByTimeAsync(500);
      events.publish('error', 'dropped', false);
      // Completes the first toast's second, 500 + 500 ms, after which the page takes events again.
      // The one published halfway is lost, not queued.
      await vi.advanceTimersByTimeAsync(500);
      expect(page._isDisplayingErrorMessage).toBe(false);
      events.publish('error', 'two', false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual(['one', 'two']);
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    it('still ends a session whose end came while another message was shown, once', async () => {
      createPage();
      events.publish('error', 'Une erreur est survenue', false);
      await vi.advanceTimersByTimeAsync(300);
      // Arrives 300 ms into the first toast. Unlike an ordinary message it is kept, and publishing
      // it twice must give one toast and one move.
      events.publish('error', 'Votre session a expiré', true);
      events.publish('error', 'Votre session a expiré', true);
      // 300 + 700 ms ends the first toast. Only then does the session message appear, and its own
      // second has to pass before the login screen comes.
      await vi.advanceTimersByTimeAsync(700);
      expect(navigation.setRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual(['Une erreur est survenue', 'Votre session a expiré']);
      expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
    });

    it('is shown by no screen while none is active', async () => {
      const page = createPage(false);
      events.publish('error', 'lost', true);
      // Entering does not bring back the event published before it, and leaving at once makes the
      // page deaf to the next.
      page.onDidEnter();
      page.onWillLeave();
      events.publish('error', 'lost too', true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(toasts).toEqual([]);
    });

    it('keeps a missing network met while coming in for when it has entered, said once', async () => {
      // The earlier screen has left and the new one has not entered, so no page is active when the
      // events come.
      const covered = createPage();
      covered.onWillLeave();
      const entering = createPage(false);
      events.publish('error', NO_CONNECTION, false);
      events.publish('error', NO_CONNECTION, false);
      // An ordinary message in the same gap is dropped; only the missing network waits.
      events.publish('error', 'a transition drops the others', false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual([]);

      entering.onDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      // Leaves and enters a second time: the kept message was used up by the first entry and must
      // not return.
      entering.onWillLeave();
      entering.onDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual([NO_CONNECTION]);
    });

    it('does not repeat a missing network that the screen it leaves has just said', async () => {
      // This page never leaves, so it says the message itself while the other is still coming in.
      createPage();
      const entering = createPage(false);
      events.publish('error', NO_CONNECTION, false);
      await vi.advanceTimersByTimeAsync(0);
      // The double still reports that toast as showing, so the entering page has nothing to add.
      entering.onDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual([NO_CONNECTION]);
    });

    it('is shown only by the screen that entered last', async () => {
      const under = createPage();
      under.onWillLeave();
      createPage();
      events.publish('error', 'once', false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual(['once']);
    });

    it('keeps a maintenance state met while coming in for when it has entered, opened once', async () => {
      const covered = createPage();
      covered.onWillLeave();
      const entering = createPage(false);
      // Published twice while no page is active: the two must merge into one notice at the entry.
      events.publish('serviceError', false);
      events.publish('serviceError', false);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.openModal).not.toHaveBeenCalled();

      entering.onDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      // A second entry must not open the notice again.
      entering.onWillLeave();
      entering.onDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.openModal.mock.calls).toEqual([['ErrorModalPage']]);
    });

    it('opens one maintenance notice for a storm of serviceErrors, and removes the overlay first', async () => {
      let close!: () => void;
      // Gives a notice that stays open: its dismissal promise is pending until the test calls
      // close.
      navigation.openModal.mockResolvedValue({ onDidDismiss: () => new Promise<void>((r) => (close = r)) });
      const page = createPage();
      // An overlay is up before the failures start, so its removal can be observed.
      await page.displayLoading();
      for (let i = 0; i < 10; i++) events.publish('serviceError', false);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.openModal.mock.calls).toEqual([['ErrorModalPage']]);
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(page.isLoading).toBe(false);

      // Once the member has closed it, the next failure may show it again.
      close();
      // Lets the page react to the dismissal before the next failure is published; without this
      // step the notice could still count as open.
      await vi.advanceTimersByTimeAsync(0);
      events.publish('serviceError', false);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.openModal).toHaveBeenCalledTimes(2);
    });
  });

  describe('movingIn', () => {
    // The time is checked from both sides: nothing comes before an entry or in the microtasks
    // right after it, and a second entry adds nothing.
    it('comes once, in the task after the first entry begins, and never for a screen gone by then', async () => {
      const page = createPage(false);
      await vi.advanceTimersByTimeAsync(10);
      expect(page.moves).toEqual([]);
      page.ionViewWillEnter();
      // Runs pending microtasks only. The list must still be empty, since the signal waits for a
      // later task.
      await Promise.resolve();
      expect(page.moves).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(10);
      expect(page.moves).toEqual(['moving in']);

      const fixture = TestBed.createComponent(ProbePage);
      fixture.componentInstance.ionViewWillEnter();
      // Destroyed between the entry and the task that would follow it, so the promise must not
      // resolve for this screen.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(10);
      expect(fixture.componentInstance.moves).toEqual([]);
    });
  });

  describe('loading overlay', () => {
    it('shares one overlay between two calls, and a removal takes it away once it is there', async () => {
      let created = 0;
      const page = createPage();
      // Replaces the factory to count creations, while both calls still receive the shared
      // overlay.
      TestBed.inject(LoadingController).create = (async () => {
        created++;
        return overlay;
      }) as never;
      const first = page.displayLoading();
      // Started without awaiting the first call, so it comes while the overlay is still being
      // made.
      const second = page.displayLoading();
      await Promise.all([first, second]);
      await page.removeLoading();
      expect(created).toBe(1);
      expect(overlay.present).toHaveBeenCalledTimes(1);
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(page.isLoading).toBe(false);
    });

    it('never shows an overlay whose wait ended before it was made, nor lets it hide a later one', async () => {
      const page = createPage();
      const made: (typeof overlay)[] = [];
      TestBed.inject(LoadingController).create = (async () => {
        // A fresh object per creation, so that the early overlay and the later one can be checked
        // separately.
        made.push({ present: vi.fn(), dismiss: vi.fn(), remove: vi.fn() });
        return made.at(-1);
      }) as never;
      // None of the three calls is awaited on its own: the removal has to arrive before the first
      // overlay exists, and the third call before the removal has settled.
      const ended = page.displayLoading();
      const removal = page.removeLoading();
      const next = page.displayLoading();
      await Promise.all([ended, removal, next]);
      const [early, later] = made;
      expect(early.present).not.toHaveBeenCalled();
      // An overlay made too late is removed from the document without ever being presented.
      expect(early.remove).toHaveBeenCalledTimes(1);
      expect(later.present).toHaveBeenCalledTimes(1);
      expect(later.remove).not.toHaveBeenCalled();
      expect(page.isLoading).toBe(true);
    });
  });

  describe('sendChangeRequest', () => {
    // Columns: the case, a factory for the answer, the file references, whether it counts as sent,
    // and the toasts. An empty toast text is replaced below by the page's own upload message.
    it.each<[string, () => Observable<unknown>, string[], boolean, string[]]>([
      ['an answer', () => of(null), [], true, ['success: Merci']],
      ['a failure the interceptor reported', () => EMPTY, [], false, []],
      [
        'a failure before the request left',
        () => throwError(() => ({ message: 'Renouvellement' })),
        [],
        false,
        ['Renouvellement'],
      ],
      ['a file that cannot be read', () => of(null), ['missing'], false, ['']],
    ])('after %s: sent %#', async (_case, answer, references, sent, shown) => {
      const page = createPage();
      // Spies without replacing, so the draft is really discarded.
      const discard = vi.spyOn(TestBed.inject(Drafts), 'discard');
      const send = vi.fn(answer);
      const outcome = page.sendChangeRequest('request-form', references, send, 'Merci');
      await vi.advanceTimersByTimeAsync(1000);
      expect(await outcome).toBe(sent);
      // The unreadable file stops the flow before the request, so the callback is not called at
      // all; without references it runs once, whatever it answers.
      expect(send).toHaveBeenCalledTimes(references.length ? 0 : 1);
      expect(navigation.pop).toHaveBeenCalledTimes(sent ? 1 : 0);
      // A form that was not sent is offered again after a new sign-in; a sent one never is.
      expect(discard.mock.calls).toEqual(sent ? [['request-form']] : []);
      expect(toasts).toEqual(shown.map((t) => t || page.errorUploadMessage));
      // Compares the two counts instead of expecting a fixed number, which holds whether or not an
      // overlay was ever presented.
      expect(overlay.dismiss).toHaveBeenCalledTimes(overlay.present.mock.calls.length);
      expect(page.isLoading).toBe(false);
    });

    it('lets the files go once they are sent, and keeps them for another try after a failure', async () => {
      const page = createPage();
      // Name, type, size and first bytes agree, so that the file passes the attachment checks and
      // the outcome depends on the answer alone.
      files.set('a', {
        name: 'scan.pdf',
        type: 'application/pdf',
        size: 5,
        read: async () => new TextEncoder().encode('%PDF-').buffer,
      });
      // EMPTY stands for a failure already reported. The reference must stay usable, as the next
      // line sends the same file again.
      expect(await page.sendChangeRequest('request-form', ['a'], () => EMPTY, 'Merci')).toBe(false);
      expect(release).not.toHaveBeenCalled();
      expect(await page.sendChangeRequest('request-form', ['a'], () => of(null), 'Merci')).toBe(true);
      expect(release).toHaveBeenCalledExactlyOnceWith(['a']);
    });

    it('sends a draft again under the same key, and the next draft under a new one', async () => {
      const page = createPage();
      const keys: string[] = [];
      const sendWith = (answer: Observable<unknown>) => (_files: unknown, key: string) => {
        keys.push(key);
        return answer;
      };
      // A failure and two successes: the first two sends share one key, since the draft was not
      // yet sent, and the third gets a new one.
      for (const answer of [EMPTY, of(null), of(null)]) {
        const outcome = page.sendChangeRequest('request-form', [], sendWith(answer), 'Merci');
        await vi.advanceTimersByTimeAsync(100);
        await outcome;
      }
      // 32 hexadecimal digits, that is 16 bytes.
      expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[1]);
    });

    it('holds the back button while the request is on its way, under an overlay that says so', async () => {
      const page = createPage();
      // A subject that has not emitted keeps the request pending, so the state during the send can
      // be inspected.
      const answer = new Subject<void>();
      const created: string[] = [];
      TestBed.inject(LoadingController).create = async (options?: { message?: string }) => {
        created.push(String(options?.message));
        return overlay as never;
      };
      const outcome = page.sendChangeRequest('request-form', [], () => answer, 'Merci');
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.holds).toBe(1);
      // No catalogue is loaded in this test, so the translation gives back its key.
      expect(created).toEqual(['COMMON.STAY']);
      // Ends with an error on purpose: the hold has to be released after a failure as well.
      answer.error('lost');
      await outcome;
      expect(navigation.holds).toBe(0);
    });

    it('shows the share of the bytes sent in its overlay while the upload goes', async () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('fr', catalogue);
      translate.use('fr');
      const page = createPage();
      const shown = { message: 'Patience...', present: vi.fn(), dismiss: vi.fn(), remove: vi.fn() };
      TestBed.inject(LoadingController).create = (async () => shown) as never;
      const answer = new Subject<void>();
      // Set when the send callback runs; the clock step after the call makes sure that this has
      // happened before it is used.
      let progress!: (share: number) => void;
      const outcome = page.sendChangeRequest(
        'request-form',
        [],
        (_attachments, _key, told) => {
          progress = told;
          return answer;
        },
        'Merci',
      );
      await vi.advanceTimersByTimeAsync(0);
      const texts: string[] = [];
      for (const share of [0.1, 0.456, 1]) {
        // The share is cut down to a whole percentage, not rounded: 0.456 shows 45, where rounding
        // would give 46.
        progress(share);
        await vi.advanceTimersByTimeAsync(0);
        // The text is read from the same overlay object, which is updated in place rather than
        // replaced.
        texts.push(shown.message);
      }
      const stay = "Merci de rester sur cet écran jusqu'à la fin de l'envoi.";
      expect(texts).toEqual([10, 45, 100].map((percent) => `Envoi en cours : ${percent} %. ${stay}`));
      answer.next();
      answer.complete();
      expect(await outcome).toBe(true);
      expect(shown.dismiss).toHaveBeenCalledOnce();
    });

    it('sends once for presses made while a send is under way', async () => {
      const page = createPage();
      const answer = new Subject<void>();
      const send = vi.fn(() => answer);
      const first = page.sendChangeRequest('request-form', [], send, 'Merci');
      // Pressed at once, before the first call has reached its request.
      expect(await page.sendChangeRequest('request-form', [], send, 'Merci')).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      // Pressed again with the request on its way. Both extra presses resolve to false at once,
      // and only the first call sends.
      expect(await page.sendChangeRequest('request-form', [], send, 'Merci')).toBe(false);
      answer.next();
      answer.complete();
      expect(await first).toBe(true);
      expect(send).toHaveBeenCalledOnce();
    });
  });

  describe('attachments, checked before anything is sent', () => {
    const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];
    const JPEG = [0xff, 0xd8, 0xff, 0xe0];
    const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
    // Registers a file whose content begins with the given bytes and is zero from there on. It
    // returns the read mock, so a test can check whether the content was looked at.
    const pick = (ref: string, name: string, type: string, head: number[], size = 40) => {
      const bytes = new Uint8Array(size);
      // Cut to the size because set throws a RangeError when the source is longer than the array,
      // as it would be for an empty file.
      bytes.set(head.slice(0, size));
      const read = vi.fn(async () => bytes.buffer);
      files.set(ref, { name, type, size, read });
      return read;
    };
    const named = (text: string, name: string) => text.replace('{{name}}', name);

    beforeEach(() => {
      // Loads the real texts, since these tests compare the exact sentence shown to the member.
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('fr', catalogue);
      translate.use('fr');
    });

    type Fixture = [name: string, type: string, head: number[], size?: number];
    // Without a size the entry holds undefined, and the default of 40 bytes in pick applies.
    const pdf = (name: string, size?: number): Fixture => [name, 'application/pdf', PDF, size];

    // The last column is the refusal expected, undefined when the files are accepted. Each refused
    // row breaks one limit: 100 bytes pass and 101 do not, and four files of 40 bytes stay well
    // under the sum but exceed the count of three.
    it.each<[string, Fixture[], string | undefined]>([
      ['a PDF and a photo', [pdf('scan.pdf'), ['photo', 'image/jpeg', JPEG]], undefined],
      ['an empty file', [pdf('vide.pdf', 0)], named(catalogue.ERRORS.UPLOAD_EMPTY, 'vide.pdf')],
      [
        'a PDF named .png',
        [['scan.png', 'image/png', PDF]],
        "Le document «\u00a0scan.png\u00a0» n'est pas un fichier PDF, JPEG, PNG ou HEIC.",
      ],
      [
        'a GIF',
        [['anim.gif', 'image/gif', GIF]],
        named(catalogue.ERRORS.UPLOAD_TYPE, 'anim.gif').replace('{{types}}', 'PDF, JPEG, PNG ou HEIC'),
      ],
      [
        'a file of the limit and one byte more',
        [pdf('a.pdf', 100), pdf('b.pdf', 101)],
        "Le document «\u00a0b.pdf\u00a0» dépasse 100\u00a0octets, la taille maximale d'un document.",
      ],
      [
        'four files',
        [pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf'), pdf('d.pdf')],
        'Vous pouvez joindre au plus 3 documents à une demande.',
      ],
      [
        'three files over the sum',
        [pdf('a.pdf', 90), pdf('b.pdf', 90), pdf('c.pdf', 90)],
        catalogue.ERRORS.UPLOAD_TOTAL.replace('{{max}}', '250\u00a0octets'),
      ],
    ])('with %s: sends nothing or tells which file and why', async (_case, fixtures, refusal) => {
      const page = createPage();
      const references = fixtures.map(([name, type, head, size], index) => {
        pick(`ref-${index}`, name, type, head, size);
        return `ref-${index}`;
      });
      const attachments = await page.uploadFiles(references);
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual(refusal === undefined ? [] : [refusal]);
      // A refusal gives undefined instead of a list, and the optional call carries it through. In
      // the accepted row 'photo' gains the ending of its type, while 'scan.pdf' keeps its name.
      expect(attachments?.map((a) => [a.name, a.blob.type])).toEqual(
        refusal === undefined
          ? [
              ['scan.pdf', 'application/pdf'],
              ['photo.jpeg', 'image/jpeg'],
            ]
          : undefined,
      );
    });

    it('says the files cannot be joined when one is no longer on the device', async () => {
      const page = createPage();
      // Nothing was registered under this reference, so resolving it rejects.
      expect(await page.uploadFiles(['missing'])).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual([catalogue.ERRORS.UPLOAD]);
    });

    it('refuses a file too large from its reported size, without reading it', async () => {
      const page = createPage();
      const read = pick('video', 'film.pdf', 'application/pdf', PDF, 2_000_000_000);
      expect(await page.uploadFiles(['video'])).toBeUndefined();
      // The reported size alone exceeds the limit of 100 bytes, so the content must not be loaded
      // into memory.
      expect(read).not.toHaveBeenCalled();
    });

    it('refuses a picked file that cannot join the others, and lets it go; the others stay', async () => {
      const page = createPage();
      // The two kept files make 200 of the 250 bytes: 60 more give 260 and are refused, 40 more
      // give 240 and fit.
      pick('kept', 'kept.pdf', 'application/pdf', PDF, 100);
      pick('kept too', 'kept-too.pdf', 'application/pdf', PDF, 100);
      pick('new', 'new.pdf', 'application/pdf', PDF, 60);
      pick('small', 'small.jpg', 'image/jpeg', JPEG, 40);
      // The picker double has no pick method; the cast allows the test to add one.
      const picker = TestBed.inject(FilePicker) as unknown as {
        pick: (s: number, a: string[]) => Promise<string>;
      };
      const added: string[] = [];
      picker.pick = vi.fn().mockResolvedValueOnce('new').mockResolvedValueOnce('small');
      await page.takePicture(0, (ref) => added.push(ref), ['kept', 'kept too']);
      await page.takePicture(0, (ref) => added.push(ref), ['kept', 'kept too']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(added).toEqual(['small']);
      // Only the refused file is let go; the kept ones and the accepted one must remain readable.
      expect(release).toHaveBeenCalledExactlyOnceWith(['new']);
      expect(toasts).toEqual([catalogue.ERRORS.UPLOAD_TOTAL.replace('{{max}}', '250\u00a0octets')]);
      // The picker is told both the types and the file endings it may offer.
      expect(picker.pick).toHaveBeenCalledWith(0, [
        'application/pdf',
        '.pdf',
        'image/jpeg',
        '.jpg',
        '.jpeg',
        'image/png',
        '.png',
        'image/heic',
        '.heic',
        '.heif',
      ]);
    });
  });

  // A name that already contains a dot stays as it is. Otherwise the part of the type after the
  // slash is appended, so an empty type leaves a bare dot at the end.
  it.each([
    ['scan', 'image/jpeg', 'scan.jpeg'],
    ['scan.final', 'image/png', 'scan.final'],
    ['scan', '', 'scan.'],
    ['photo', 'application/vnd.ms-excel', 'photo.vnd.ms-excel'],
  ])('names %s of type %j as %s', (name, type, expected) => {
    expect(attachmentName(name, type)).toBe(expected);
  });
});
