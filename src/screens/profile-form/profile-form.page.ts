/*
 * Holds the member's address, phone and e-mail in a reactive form, filled from the passed record
 * or from a kept draft, and sends them as one change request with an optional proof file. A change
 * of postal code starts a town lookup, whose answer decides which towns the city validator
 * accepts; a change of the new e-mail or its confirmation runs the rule on the pair. The first
 * values go in before the page listens to changes, so the lookup they need is started explicitly.
 * The form's status is mirrored in a signal, from which the submit and e-mail message states are
 * computed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormBuilder,
  FormControl,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvConfiguration } from '../../config/env-configuration';
import { Profile, ProfileChangeRequest } from '../../services/account.models';
import { hasValue, settledAnswerOf, textsOf } from '../../services/answer';
import { UserService } from '../../services/user.service';
import { DatePickerComponent } from '../../components/date-picker/date-picker.component';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { BasePage } from '../base-page';
import {
  EMAIL_PATTERN,
  PHONE_PATTERN,
  POSTAL_CODE_MAX_LENGTH,
  POSTAL_CODE_MIN_LENGTH,
  POSTAL_CODE_PATTERN,
} from './contact-patterns';
import { effectiveDateRange } from '../../services/effective-date-range';
import { applyEmailChangeRule } from './email-change-rule';
import { profileChangeRequest } from './profile-change-request';
import {
  ICON_FILE,
  ICON_PLUS,
  ICON_FOLDER,
  ICON_IMAGE,
  ICON_CAMERA,
  ICON_CLOSE,
  registerIcons,
} from '../../app/icons';

// Done as the module loads, so the icons are registered before a page is created.
registerIcons(ICON_FILE, ICON_PLUS, ICON_FOLDER, ICON_IMAGE, ICON_CAMERA, ICON_CLOSE);

/**
 * The same key must serve to take the draft, to follow it and to send the request.
 */
const DRAFT = 'profile-form';

/**
 * Derived from the form, so that a new control enters the draft by itself. The raw value includes
 * the disabled names, so restoring needs no record; the picked file is added because it is not a
 * control.
 */
type ProfileFormDraft = ReturnType<ProfileFormPage['profileForm']['getRawValue']> & {
  addedFile: string[] | undefined;
};

/** Asks for a change of postal address, phone and e-mail; the back office applies it later. */
@Component({
  selector: 'page-profile-form',
  imports: [
    ScreenTitleComponent,
    DatePickerComponent,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './profile-form.page.html',
  styleUrl: './profile-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileFormPage extends BasePage {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  /** The profile screen's record; an empty one when none was passed. */
  readonly profile = input<Partial<Profile> | undefined>();

  /**
   * Anything but an explicit `true` in the configuration turns the proof off.
   */
  readonly isFileAvailable = inject(EnvConfiguration).getConfig().proof_of_address_available === true;
  /**
   * Must stay above `profileForm`: fields are initialised in the order written, and the form's
   * first effective date is `minDate`.
   */
  private readonly dateRange = effectiveDateRange(new Date());
  readonly minDate = this.dateRange.minDate;
  readonly maxDate = this.dateRange.maxDate;
  successMessage = '';

  /** The last lookup failed: the town already chosen stays valid, and the member is told why no list came. */
  readonly townsUnavailable = signal(false);
  /**
   * Must stay below `townsUnavailable`: a control runs its validators as it is built, and the
   * town's validator calls that signal. `initForm` also uses `inject`, which works here but not in
   * a later call from an event.
   */
  readonly profileForm = this.initForm();
  readonly cities = signal<string[]>([]);
  readonly showCity = signal(false);
  /** At most one picked proof of address, as the picker's file reference. */
  readonly addedFile = signal<string[] | undefined>(undefined);

  /**
   * The computed values below need a signal to react to. It starts from the current status,
   * because `statusChanges` only reports later ones.
   */
  private readonly formStatus = toSignal(this.profileForm.statusChanges, {
    initialValue: this.profileForm.status,
  });
  protected readonly canSubmit = computed(() => this.formStatus() === 'VALID');
  protected readonly emailPairInvalid = computed(() => {
    // Read only for the dependency: the fields' `invalid` flags are plain properties, whose
    // changes a computed value cannot notice.
    this.formStatus();
    const { newEmail, confirmEmail } = this.profileForm.controls;
    return newEmail.invalid || confirmEmail.invalid;
  });

  /**
   * Number of the latest lookup; an answer carrying a lower one is stale.
   */
  private lookup = 0;
  /** The towns offered for the current code; undefined while they are being looked up. */
  private townsOfCode?: readonly string[];

  override onInit(): void {
    const draft = this.drafts.take<ProfileFormDraft>(DRAFT);
    if (draft) {
      this.restore(draft);
    } else {
      this.fillForm(this.profile() ?? {});
    }
    // The two callbacks read the form and the file when they are called, so they give the values
    // of that moment.
    this.drafts.follow(
      DRAFT,
      this.destroyRef,
      (): ProfileFormDraft => ({ ...this.profileForm.getRawValue(), addedFile: this.addedFile() }),
      () => this.addedFile() ?? [],
    );
    this.successMessage = this.text('PROFILE_FORM.SEND_SUCCESS');
    const { code, newEmail, confirmEmail } = this.profileForm.controls;
    // Listening starts after the first values are in; earlier, filling the code would start a
    // lookup on top of the explicit one.
    code.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getCities());
    newEmail.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changeEmail());
    confirmEmail.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changeEmail());
  }

  private initForm() {
    const fb = inject(FormBuilder).nonNullable;
    // A disabled control takes no part in the form's validity, so a missing name does not block
    // the send.
    return fb.group({
      name: fb.control({ value: '', disabled: true }, Validators.required),
      firstname: fb.control({ value: '', disabled: true }, Validators.required),
      street: ['', Validators.required],
      // Undefined, null and text stay apart: the document leaves out, nulls or sends the second line.
      additionalStreet: new FormControl<string | null | undefined>(undefined),
      code: [
        '',
        [
          Validators.required,
          Validators.pattern(POSTAL_CODE_PATTERN),
          Validators.maxLength(POSTAL_CODE_MAX_LENGTH),
          Validators.minLength(POSTAL_CODE_MIN_LENGTH),
        ],
      ],
      city: ['', [Validators.required, (control: AbstractControl<string>) => this.offeredTown(control)]],
      phone: ['', [Validators.required, Validators.pattern(PHONE_PATTERN)]],
      effectiveDate: [this.minDate, Validators.required],
      oldEmail: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
      newEmail: ['', Validators.pattern(EMAIL_PATTERN)],
      confirmEmail: ['', Validators.pattern(EMAIL_PATTERN)],
    });
  }

  /**
   * An absent address or contact leaves its fields empty, as they were built. Inside them a
   * missing text becomes '', except the second address line, which is passed on as it is.
   */
  private fillForm(record: Partial<Profile>): void {
    const address = record.adressePostale;
    const contact = record.contact;
    this.profileForm.patchValue({
      name: record.nom ?? '',
      firstname: record.prenom ?? '',
      ...(address
        ? {
            street: address.adresseOne ?? '',
            additionalStreet: address.adresseTwo,
            code: address.codePostal ?? '',
            city: address.ville ?? '',
          }
        : {}),
      ...(contact ? { phone: contact.telDomicile ?? '', oldEmail: contact.email ?? '' } : {}),
    });
    // Nothing listens to the code yet, so the lookup is asked for here.
    if (address) {
      this.getCities();
    }
  }

  getCities(): void {
    const { code, city } = this.profileForm.controls;
    // Only the latest lookup may fill the list: answers can arrive out of order.
    const lookup = ++this.lookup;
    // Until the towns of the new code are known, the chosen one may belong to another code.
    this.townsOfCode = undefined;
    // Cleared before the town is checked again: left over from a failed lookup, it would let the
    // old town pass.
    this.townsUnavailable.set(false);
    city.updateValueAndValidity();
    if (code.value.length >= POSTAL_CODE_MIN_LENGTH) {
      this.showCity.set(true);
      void settledAnswerOf(this.userService.getCities(code.value)).then((answer) => {
        if (lookup !== this.lookup) return;
        if (hasValue(answer)) this.offerTowns(textsOf(answer));
        else this.keepChosenTown();
      });
    } else {
      // The counter has already moved, so an answer still on its way cannot bring the list back. A
      // code cut from 92130 to 9 ends with no list and an empty town, which the required rule
      // refuses.
      this.showCity.set(false);
      this.cities.set([]);
      city.setValue('');
    }
  }

  /**
   * The list is stored before the town is touched, because the validator reads it. If the answer
   * is Lyon alone, a chosen Lyon is kept and checked again, while Issy-les-Moulineaux is emptied;
   * setting the value runs the check by itself.
   */
  private offerTowns(towns: string[]): void {
    const { city } = this.profileForm.controls;
    this.townsOfCode = towns;
    this.cities.set(towns);
    if (towns.includes(city.value)) {
      city.updateValueAndValidity();
    } else {
      city.setValue('');
    }
  }

  /** A failed lookup must not block a member who only changes a phone number. */
  private keepChosenTown(): void {
    const { city } = this.profileForm.controls;
    // Must precede the check at the end, which then accepts the chosen town without a list.
    this.townsUnavailable.set(true);
    if (city.value !== '') {
      // Added only when missing, so that the select has an option for the chosen town without
      // listing it twice.
      this.cities.update((towns) => (towns.includes(city.value) ? towns : [...towns, city.value]));
    }
    city.updateValueAndValidity();
  }

  /**
   * A blank passes here, being the required rule's concern. During a lookup `townsOfCode` is
   * undefined, so a chosen town is refused until the answer comes.
   */
  private offeredTown(control: AbstractControl<string>): ValidationErrors | null {
    const offered = this.townsUnavailable() || this.townsOfCode?.includes(control.value);
    return control.value === '' || offered ? null : { notOffered: true };
  }

  /** The values kept when the last session ended; the towns are looked up again for the code. */
  private restore({ addedFile, ...values }: ProfileFormDraft): void {
    this.profileForm.patchValue(values);
    this.addedFile.set(addedFile);
    this.getCities();
    // No listener runs the rule yet: a draft with a new address needs its confirmation made
    // required again.
    this.changeEmail();
  }

  /**
   * Does not call itself again: the rule updates the two fields without events, and updating the
   * form does not reach down to them.
   */
  changeEmail(): void {
    const { oldEmail, newEmail, confirmEmail } = this.profileForm.controls;
    applyEmailChangeRule(oldEmail, newEmail, confirmEmail);
    // The rule changed the fields without events; this lets the form's status follow.
    this.profileForm.updateValueAndValidity();
  }

  openProfileFile(): void {
    void this.openActionSheet((reference) => {
      // Released before the replacement, after which the old reference would be lost.
      this.camera.release(this.addedFile() ?? []);
      this.addedFile.set([reference]);
    });
  }

  async submit(): Promise<void> {
    // Also guards the keyboard's submit key.
    if (this.profileForm.invalid) {
      return;
    }
    const document = profileChangeRequest(this.profileForm.getRawValue());
    // With the proof turned off, a file held by a restored draft is not sent either.
    const files = (this.isFileAvailable && this.addedFile()) || [];
    await this.updateProfile(document, files);
  }

  /**
   * The document is complete at this point; `sendChangeRequest` supplies the attachments, the key
   * and the progress callback for the call.
   */
  async updateProfile(document: ProfileChangeRequest, fileReferences: readonly string[]): Promise<void> {
    await this.sendChangeRequest(
      DRAFT,
      fileReferences,
      (attachments, key, progress) =>
        this.userService.editProfileInformations(document, attachments, key, progress),
      this.successMessage,
    );
  }
}
