/*
 * Loads the contact records once, when the screen is initialised, into a signal from which the
 * dialled number and its paired form are derived. Calling takes two steps: an alert asks for
 * confirmation, then its call button opens a `tel:` link through the browser held by the base
 * page. `displayDisclaimer` ties the steps together: it is raised before the alert is built and
 * lowered by either button or by the dismissal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { OneAtATime } from '../../app/one-at-a-time';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { ContactRecord } from '../../services/contacts.models';
import { ContactsService } from '../../services/contacts.service';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import { handOverLink } from '../../app/openable-url';
import { phonePairs } from './phone-pairs';
import { ICON_PHONE_PROFILE, registerIcons } from '../../app/icons';
import { WrapPointsHtmlPipe } from '../../formatters/wrap-points.formatter';

registerIcons(ICON_PHONE_PROFILE);

/** How to reach the insurer: a request to the adviser, and the back end's postal and phone cards. */
@Component({
  selector: 'page-contact',
  // Links of the inserted markup, wherever they sit on the page.
  host: { '(click)': 'followLink($event)' },
  imports: [
    WrapPointsHtmlPipe,
    ScreenTitleComponent,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage extends BasePage {
  private readonly contactsService = inject(ContactsService);

  protected readonly contacts = signal<ContactRecord[] | undefined>(undefined);
  /** Every phone card dials the last phone record's number. */
  readonly phoneNumber = computed(
    () =>
      this.contacts()
        ?.filter((c) => c.type === 'TEL')
        .pop()?.content,
  );
  /**
   * For reading only: characters past the tenth are dropped here, while the call gets the whole
   * number. Without a number this is four spaces rather than an empty string, so `phoneNumber` is
   * the one to test for presence.
   */
  protected readonly formattedPhone = computed(() => phonePairs(this.phoneNumber() ?? ''));
  readonly displayDisclaimer = signal(false);
  private readonly dialling = new OneAtATime();

  override onInit(): void {
    void this.getContacts();
  }

  async getContacts(): Promise<void> {
    const contacts = await settledAnswerOf(this.contactsService.getContacts());
    // A missing answer becomes an empty list, so undefined keeps meaning that the request has not
    // settled.
    this.contacts.set(hasValue(contacts) ? contacts : []);
  }

  goToRequestForm(): void {
    void this.app.push('RequestFormPage');
  }

  async showDisclaimer(): Promise<void> {
    // A second tap while the question is open must not stack another one.
    if (this.displayDisclaimer() || !this.phoneNumber()) {
      return;
    }
    // Raised before the first await, so a second tap is turned away even while the alert is still
    // being created.
    this.displayDisclaimer.set(true);
    const number = this.phoneNumber() ?? '';
    const alert = await (
      await this.overlays.alert()
    ).create({
      cssClass: 'call-confirmation',
      header: this.text('CONTACT.CONFIRM_CALL'),
      subHeader: this.formattedPhone(),
      buttons: [
        { text: this.text('CONTACT.CANCEL'), role: 'cancel', handler: () => this.closeDisclaimer() },
        { text: this.text('CONTACT.CALL'), handler: () => this.call(number) },
      ],
    });
    // Covers a close that runs neither button handler; a flag left raised would block every later
    // tap.
    void alert.onDidDismiss().then(() => this.displayDisclaimer.set(false));
    await alert.present();
  }

  closeDisclaimer(): void {
    this.displayDisclaimer.set(false);
  }

  call(phoneNumber: string): void {
    this.displayDisclaimer.set(false);
    // Takes the unspaced number: "0972724512" opens `tel:0972724512`.
    void this.dialling.run(() => this.inAppBrowser.open(`tel:${phoneNumber}`, '_self'));
  }

  protected followLink(event: Event): void {
    handOverLink(event, (url) => this.openExternalUrl(url));
  }
}
