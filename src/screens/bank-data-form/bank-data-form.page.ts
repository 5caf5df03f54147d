/*
 * Collects a holder, an IBAN, a BIC, an effective date, operation types and up to two files, then
 * hands them to the send flow inherited from the base page. On init the subscriptions come first,
 * then the fields are filled from a kept draft of the same account or from the account itself, and
 * only then is the draft followed. Ticked labels and file references live in signals beside the
 * form group, so a draft and a submission both gather the form's raw values and these signals.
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
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvConfiguration } from '../../config/env-configuration';
import { BankAccount, BankChangeRequest } from '../../services/bank.models';
import { UserService } from '../../services/user.service';
import { DatePickerComponent } from '../../components/date-picker/date-picker.component';
import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { effectiveDateRange } from '../../services/effective-date-range';
import { BasePage } from '../base-page';
import { ibanCheck } from './iban-check';
import {
  ICON_ALERT,
  ICON_FILE,
  ICON_PLUS,
  ICON_FOLDER,
  ICON_IMAGE,
  ICON_CAMERA,
  ICON_CLOSE,
  registerIcons,
} from '../../app/icons';

registerIcons(ICON_ALERT, ICON_FILE, ICON_PLUS, ICON_FOLDER, ICON_IMAGE, ICON_CAMERA, ICON_CLOSE);

// Four letters, two letters, two letters or digits, then optionally three letters or digits.
const BIC_PATTERN = /^([a-zA-Z]){4}([a-zA-Z]){2}([0-9a-zA-Z]){2}([0-9a-zA-Z]{3})?$/;

/**
 * Taking, following and sending the draft all use this one key; they must agree, or the form would
 * not find again what was kept for it.
 */
const DRAFT = 'bank-data-form';

/**
 * Leaves out the empty slots: (undefined, 'b') gives ['b'], and two empty slots give an empty
 * list.
 */
const definedFiles = (...files: (string | undefined)[]): string[] =>
  files.filter((file) => file !== undefined);

/** The form as the member left it, with the account it started from. */
interface BankDataFormDraft {
  /**
   * Compared with the IBAN of the account the page is opened for; a draft is restored only when
   * the two are equal.
   */
  account: BankAccount['iban'];
  values: ReturnType<BankDataFormPage['bankDataForm']['getRawValue']>;
  /**
   * Kept apart from the two flags in the values, because the flags cannot tell which box was
   * ticked first.
   */
  operationTypes: string[];
  ribFile: string | undefined;
  sepaFile: string | undefined;
}

/** Asks the back office for new bank details, starting from one account's holder, IBAN and BIC. */
@Component({
  selector: 'page-bank-data-form',
  imports: [
    ScreenTitleComponent,
    DatePickerComponent,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    NgTemplateOutlet,
    IonInput,
    IonCheckbox,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './bank-data-form.page.html',
  styleUrl: './bank-data-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankDataFormPage extends BasePage {
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  /** The account to start from: the navigation parameter. */
  readonly bankData = input.required<BankAccount>();

  /**
   * Only a literal true counts: a missing setting reads as false.
   */
  readonly isSepaAvailable = inject(EnvConfiguration).getConfig().mandat_sepa_available === true;
  /**
   * Worked out once, when the page is created, so both bounds and the default date stay the same
   * while the page lives.
   */
  private readonly dateRange = effectiveDateRange(new Date());
  readonly minDate = this.dateRange.minDate;
  readonly maxDate = this.dateRange.maxDate;

  successMessage = '';
  operationType1Label = '';
  operationType2Label = '';

  /**
   * The effective date starts at the earliest allowed day, so it has a value from the start. The
   * two boxes carry no validator: the need for at least one of them is checked in canSubmit.
   */
  readonly bankDataForm = inject(FormBuilder).nonNullable.group({
    holder: ['', Validators.required],
    iban: ['', [Validators.required, ibanCheck]],
    bic: ['', [Validators.required, Validators.pattern(BIC_PATTERN)]],
    operationType1: false,
    operationType2: false,
    effectiveDate: [this.minDate, Validators.required],
  });

  /** The labels of the ticked operation types, in the order in which they were ticked. */
  readonly selectedOperationTypes = signal<string[]>([]);
  /** File references from the attachment picker. */
  readonly addedRibFile = signal<string | undefined>(undefined);
  readonly addedSepaFile = signal<string | undefined>(undefined);

  /**
   * statusChanges emits only on later updates, so the status at creation has to be given as the
   * initial value.
   */
  private readonly formStatus = toSignal(this.bankDataForm.statusChanges, {
    initialValue: this.bankDataForm.status,
  });
  protected readonly ibanRefused = computed(
    () => this.formStatus() !== 'VALID' && this.bankDataForm.controls.iban.hasError('invalid'),
  );
  /**
   * A valid form is not enough: with both boxes unticked the list is empty and nothing can be
   * sent. A send under way also closes it until the flow is free again.
   */
  protected readonly canSubmit = computed(
    () => this.formStatus() === 'VALID' && this.selectedOperationTypes().length > 0 && !this.sendFlow.busy(),
  );

  /**
   * The labels must be read before a box can emit, since the tick subscriptions store them as
   * text.
   */
  override onInit(): void {
    this.getTranslations();
    this.followOperationTypes();
    this.showIbanStateWhileTyping();
    const draft = this.drafts.take<BankDataFormDraft>(DRAFT);
    if (draft && draft.account === this.bankData().iban) {
      this.restore(draft);
    } else {
      // A draft for another account: its files are not offered again.
      if (draft) this.camera.release(definedFiles(draft.ribFile, draft.sepaFile));
      this.fillForm();
    }
    // Follows the form once its starting values are in place. Both functions read the current
    // state at the moment they are called; the second lists the files that the draft refers to.
    this.drafts.follow(
      DRAFT,
      this.destroyRef,
      (): BankDataFormDraft => ({
        account: this.bankData().iban,
        values: this.bankDataForm.getRawValue(),
        operationTypes: this.selectedOperationTypes(),
        ribFile: this.addedRibFile(),
        sepaFile: this.addedSepaFile(),
      }),
      () => definedFiles(this.addedRibFile(), this.addedSepaFile()),
    );
  }

  getTranslations(): void {
    this.successMessage = this.text('BANK_DATA_FORM.SEND_SUCCESS');
    this.operationType1Label = this.text('BANK_DATA_FORM.TRANSFER');
    this.operationType2Label = this.text('BANK_DATA_FORM.WITHDRAWAL');
  }

  /** Keeps the label of a box at the end of the list when ticked, out of it when unticked. */
  selectType(label: string, ticked: boolean): void {
    // Filtering first also covers a label already present: ticking 'A' with ['A', 'B'] gives ['B',
    // 'A'], not a second 'A'.
    this.selectedOperationTypes.update((labels) => {
      const others = labels.filter((l) => l !== label);
      return ticked ? [...others, label] : others;
    });
  }

  openBankFile(kind: 'rib' | 'sepa'): void {
    // The chosen slot receives the new file. Only the other slot's file is passed on as already
    // joined, since the one in the chosen slot is about to be replaced.
    const [target, other] =
      kind === 'rib' ? [this.addedRibFile, this.addedSepaFile] : [this.addedSepaFile, this.addedRibFile];
    void this.openActionSheet((reference) => {
      // The file it replaces is let go.
      this.camera.release(definedFiles(target()));
      // Must come after the release: set earlier, target() would already name the new file and
      // that one would be let go.
      target.set(reference);
    }, definedFiles(other()));
  }

  async submit(): Promise<void> {
    // The same condition as canSubmit shows to the template, tested again so that a call made in
    // any other way sends nothing either.
    if (!this.canSubmit()) {
      return;
    }
    const value = this.bankDataForm.getRawValue();
    // The operation types go out as their translated labels, joined by a comma without a blank, in
    // ticking order: the second box ticked before the first gives 'second,first'.
    const document: BankChangeRequest = {
      bic: value.bic,
      iban: value.iban,
      dateEffet: value.effectiveDate,
      titulaire: value.holder,
      typeOperation: this.selectedOperationTypes().join(','),
    };
    const references = definedFiles(this.addedRibFile(), this.addedSepaFile());
    await this.updateBankData(document, references);
  }

  async updateBankData(document: BankChangeRequest, fileReferences: readonly string[]): Promise<void> {
    // The draft key goes along so that the flow can discard the draft once sent. The boolean it
    // resolves to is not needed here.
    await this.sendChangeRequest(
      DRAFT,
      fileReferences,
      (attachments, key, progress) =>
        this.userService.editBankInformations(document, attachments, key, progress),
      this.successMessage,
    );
  }

  private fillForm(): void {
    const account = this.bankData();
    // A missing field becomes an empty string, which the required validators then refuse. Patching
    // leaves the controls pristine, so ibanCheck accepts the IBAN on record.
    this.bankDataForm.patchValue({
      holder: account.titulaire ?? '',
      iban: account.iban ?? '',
      bic: account.bic ?? '',
    });
  }

  /** The ticked boxes come back silently: their labels keep the order in which they were ticked. */
  private restore(draft: BankDataFormDraft): void {
    const { operationType1, operationType2, ...values } = draft.values;
    this.bankDataForm.patchValue({ operationType1, operationType2 }, { emitEvent: false });
    // This patch does emit: it brings formStatus up to date with the restored values, the silently
    // restored boxes included.
    this.bankDataForm.patchValue(values);
    this.selectedOperationTypes.set(draft.operationTypes);
    this.addedRibFile.set(draft.ribFile);
    this.addedSepaFile.set(draft.sepaFile);
  }

  // Ionic marks a field invalid (colour, aria-invalid) only once touched: the member should not have to leave it.
  private showIbanStateWhileTyping(): void {
    const { iban } = this.bankDataForm.controls;
    // Filling the form passes through here as well, so the field already counts as touched before
    // the first key press. Marking it touched emits no value, so there is no loop.
    iban.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => iban.markAsTouched());
  }

  private followOperationTypes(): void {
    const { operationType1, operationType2 } = this.bankDataForm.controls;
    operationType1.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ticked) => this.selectType(this.operationType1Label, ticked));
    operationType2.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ticked) => this.selectType(this.operationType2Label, ticked));
  }
}
