import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppNavigation } from '../app/app-navigation';
import { EventBus } from '../app/event-bus';
import { ServiceLocator } from '../app/service-locator';
import { FilePicker, PickedFile } from '../platform/file-picker';
import { MessageService } from '../services/message.service';
import { NO_CONNECTION } from '../services/request-failure-texts';
import { attachmentName } from './attachment';
import { BasePage } from './base-page';

@Component({ selector: 'page-probe', template: '' })
class ProbePage extends BasePage {}

describe('BasePage', () => {
  const toasts: string[] = [];
  const navigation = {
    setRoot: vi.fn().mockResolvedValue(undefined),
    openModal: vi.fn().mockResolvedValue({}),
  };
  const overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
  const files = new Map<string, PickedFile>();
  let events: EventBus;

  function createPage(active = true): ProbePage {
    const page = TestBed.createComponent(ProbePage).componentInstance;
    if (active) page.onDidEnter();
    return page;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    toasts.length = 0;
    files.clear();
    navigation.setRoot.mockClear();
    navigation.openModal.mockClear();
    overlay.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        {
          provide: MessageService,
          useValue: {
            showTopToast: async (m: string) => void toasts.push(m),
            isShowing: async (m: string) => toasts.at(-1) === m,
          },
        },
        { provide: AppNavigation, useValue: navigation },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        {
          provide: FilePicker,
          useValue: {
            resolve: async (ref: string) => {
              const file = files.get(ref);
              if (!file) throw new Error('gone');
              return file;
            },
          },
        },
      ],
    });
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
      await vi.advanceTimersByTimeAsync(500);
      expect(page._isDisplayingErrorMessage).toBe(false);
      events.publish('error', 'two', false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual(['one', 'two']);
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    it('is shown by no screen while none is active', async () => {
      const page = createPage(false);
      events.publish('error', 'lost', true);
      page.onDidEnter();
      page.onWillLeave();
      events.publish('error', 'lost too', true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(toasts).toEqual([]);
    });

    it('keeps a missing network met while coming in for when it has entered, said once', async () => {
      const covered = createPage();
      covered.onWillLeave();
      const entering = createPage(false);
      events.publish('error', NO_CONNECTION, false);
      events.publish('error', NO_CONNECTION, false);
      events.publish('error', 'a transition drops the others', false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual([]);

      entering.onDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      entering.onWillLeave();
      entering.onDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual([NO_CONNECTION]);
    });

    it('does not repeat a missing network that the screen it leaves has just said', async () => {
      createPage();
      const entering = createPage(false);
      events.publish('error', NO_CONNECTION, false);
      await vi.advanceTimersByTimeAsync(0);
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

    it('opens one maintenance notice per serviceError, and removes the overlay first', async () => {
      const page = createPage();
      await page.displayLoading();
      events.publish('serviceError', false);
      events.publish('serviceError', false);
      events.publish('serviceError', false);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.openModal.mock.calls).toEqual([
        ['ErrorModalPage'],
        ['ErrorModalPage'],
        ['ErrorModalPage'],
      ]);
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(page.isLoading).toBe(false);
    });
  });

  describe('uploadFiles', () => {
    const pick = (ref: string, name: string, type: string, size: number) =>
      files.set(ref, { name, type, size, read: async () => new ArrayBuffer(8) });

    it.each([
      [99_999_999, true],
      [100_000_000, false],
    ])('a file of %s bytes is accepted: %s', async (size, accepted) => {
      const page = createPage();
      pick('ref', 'scan.pdf', 'application/pdf', size);
      const result = await page.uploadFiles(['ref']);
      expect(result?.map((a) => a.name)).toEqual(accepted ? ['scan.pdf'] : undefined);
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts).toEqual(accepted ? [] : [page.errorUploadMessage]);
    });

    it('delivers the attachments in reference order with their media type, or nothing when one fails', async () => {
      const page = createPage();
      pick('a', 'scan', 'image/jpeg', 10);
      pick('b', 'note.txt', 'text/plain', 10);
      const attachments = await page.uploadFiles(['a', 'b']);
      expect(attachments?.map((a) => [a.name, a.blob.type])).toEqual([
        ['scan.jpeg', 'image/jpeg'],
        ['note.txt', 'text/plain'],
      ]);
      expect(await page.uploadFiles(['a', 'missing'])).toBeUndefined();
    });
  });

  it.each([
    ['scan', 'image/jpeg', 'scan.jpeg'],
    ['scan.final', 'image/png', 'scan.final'],
    ['scan', '', 'scan.'],
    ['photo', 'application/vnd.ms-excel', 'photo.vnd.ms-excel'],
  ])('names %s of type %j as %s', (name, type, expected) => {
    expect(attachmentName(name, type)).toBe(expected);
  });
});
