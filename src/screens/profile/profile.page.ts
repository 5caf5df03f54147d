/*
 * Asks for the member's profile on initialisation and works out which contact rows there are to
 * show. The `profile` signal is the one source: `email`, `phone`, `address` and `hasRows` are
 * computed from it, and the form page receives its current value. When the call brings no value
 * the signal is left as it was, so the computed values stay empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { Profile } from '../../services/account.models';
import { hasValue, settledAnswerOf } from '../../services/answer';
import { UserService } from '../../services/user.service';
import { BasePage } from '../base-page';
import {
  ICON_ARROW_LEFT,
  ICON_EDIT,
  ICON_EMAIL,
  ICON_LOCATION,
  ICON_PHONE_PROFILE,
  registerIcons,
} from '../../app/icons';
import { WrapPointsPipe } from '../../formatters/wrap-points.formatter';

registerIcons(ICON_ARROW_LEFT, ICON_EDIT, ICON_EMAIL, ICON_LOCATION, ICON_PHONE_PROFILE);

/**
 * The empty string counts as missing, just like null and undefined, but a text of blanks passes.
 * The type predicate lets callers use the value as a string afterwards.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** The member's identity and contact data as the back end holds them; changes go through the form. */
@Component({
  selector: 'page-profile',
  imports: [
    WrapPointsPipe,
    ScreenTitleComponent,
    IonHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage extends BasePage {
  private readonly userService = inject(UserService);

  /** Undefined until the answer arrives. */
  readonly profile = signal<Profile | undefined>(undefined);

  protected readonly email = computed(() => {
    const email = this.profile()?.contact?.email;
    return filled(email) ? email : undefined;
  });
  /**
   * The mobile number wins over the home number. With `telMobile` '' and `telDomicile` '01 46 42
   * 18 90' the result is the home number; with both empty it is undefined.
   */
  protected readonly phone = computed(() => {
    const contact = this.profile()?.contact;
    if (filled(contact?.telMobile)) {
      return contact.telMobile;
    }
    return filled(contact?.telDomicile) ? contact.telDomicile : undefined;
  });
  /**
   * Tests the block and not its texts: null becomes undefined, while an address made of empty
   * strings is still returned and makes `hasRows` true.
   */
  protected readonly address = computed(() => this.profile()?.adressePostale ?? undefined);
  /**
   * Also false while no profile has arrived, so it can't by itself tell a pending answer from a
   * record without details.
   */
  protected readonly hasRows = computed(() => !!(this.email() || this.phone() || this.address()));

  override onInit(): void {
    // Not awaited, so the page can render its header while the answer is pending.
    void this.getProfileInformations();
  }

  async getProfileInformations(): Promise<void> {
    const profile = await settledAnswerOf(this.userService.getProfileInformations());
    if (hasValue(profile)) {
      this.profile.set(profile);
    }
  }

  goToEditionPage(): void {
    // The form gets the loaded record itself, or an empty one while none has arrived.
    void this.app.push('ProfileFormPage', { profile: this.profile() ?? {} });
  }
}
