import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Signal,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppNavigation } from './app-navigation';
import { whenIdle } from './when-idle';
import {
  ICON_BANCAIRE,
  ICON_BENEFICIAIRES,
  ICON_CONTRACT_DETAIL,
  ICON_GARANTIES,
  ICON_INFOS,
  ICON_LEGALS,
  ICON_LOGOUT,
  ICON_PROFIL,
  registerIcons,
} from './icons';
import { MenuEntry, MenuEntryDefinition, MY_ACCOUNT, MY_CONTRACT, OTHER_PAGES } from './menu-entry';

/** The sign-out row, then the entries of the three lists. */
const ROWS = 1 + MY_ACCOUNT.length + MY_CONTRACT.length + OTHER_PAGES.length;
/** The longest each of the menu's rows waits for a free moment. */
const ROW_IDLE_LIMIT_MS = 500;

// Runs once, when this module is first loaded, and so before any menu is created.
registerIcons(
  ICON_LOGOUT,
  ICON_PROFIL,
  ICON_BANCAIRE,
  ICON_CONTRACT_DETAIL,
  ICON_GARANTIES,
  ICON_BENEFICIAIRES,
  ICON_INFOS,
  ICON_LEGALS,
);

/** The side menu of the member area; sign-out is the root's to carry out. */
@Component({
  selector: 'page-side-menu',
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly signOut = output<void>();

  /**
   * The rows come one free moment after another, behind the closed menu, and a list with its first
   * row: a whole list at once holds the page long enough to keep a member's tap, or a frame of a
   * scroll, waiting.
   */
  protected readonly rowsMade = signal(0);
  protected readonly myAccount = this.madeRows(this.entries(MY_ACCOUNT), 1);
  protected readonly myContract = this.madeRows(this.entries(MY_CONTRACT), 1 + MY_ACCOUNT.length);
  protected readonly otherPages = this.madeRows(
    this.entries(OTHER_PAGES),
    1 + MY_ACCOUNT.length + MY_CONTRACT.length,
  );

  constructor() {
    void this.showRows();
  }

  /**
   * Waits for the menu to have closed before the push, so the two transitions follow each other;
   * if closing fails, nothing is pushed.
   */
  protected async openMenuEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.navigation.push(entry.component);
  }

  /**
   * The parent hears of the sign-out only once the menu has closed.
   */
  protected async signOutFromMenu(): Promise<void> {
    await this.menu.close();
    this.signOut.emit();
  }

  /** A member who opens the menu before then finds it whole. */
  protected showAllRows(): void {
    this.rowsMade.set(ROWS);
  }

  private async showRows(): Promise<void> {
    while (this.rowsMade() < ROWS) {
      await whenIdle(ROW_IDLE_LIMIT_MS);
      if (this.destroyRef.destroyed) return;
      this.rowsMade.update((made) => made + 1);
      // Made in the free moment itself: left to the next frame, it would lengthen that frame.
      this.changeDetector.detectChanges();
    }
  }

  /** The entries of a list whose first row comes after `before` others that are made. */
  private madeRows(entries: Signal<MenuEntry[]>, before: number): Signal<MenuEntry[]> {
    return computed(() => entries().slice(0, Math.max(0, this.rowsMade() - before)));
  }

  /**
   * Returns the list at once, possibly still empty, and fills it as the titles come. `get` gives a
   * title once, so a later change of language leaves the rows as they are.
   */
  private entries(definitions: MenuEntryDefinition[]) {
    const list = signal<MenuEntry[]>([]);
    for (const { id, titleKey, component } of definitions) {
      // Each title adds its own row on arrival, in a new array: a signal compares by reference, so
      // pushing into the old one would notify nobody.
      this.translate
        .get(titleKey)
        .subscribe((title: string) => list.update((rows) => [...rows, { id, title, component }]));
    }
    // The template can read the rows, but only the subscriptions above can change them.
    return list.asReadonly();
  }
}
