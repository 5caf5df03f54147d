import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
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

const LISTS = 3;
/** The longest each of the menu's lists waits for a free moment. */
const LIST_IDLE_LIMIT_MS = 500;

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

  readonly signOut = output<void>();

  protected readonly myAccount = this.entries(MY_ACCOUNT);
  protected readonly myContract = this.entries(MY_CONTRACT);
  protected readonly otherPages = this.entries(OTHER_PAGES);
  /**
   * The lists come one free moment after another, behind the closed menu: made at once, they would
   * hold the page long enough to keep a member's tap waiting.
   */
  protected readonly listsShown = signal(0);

  constructor() {
    void this.showLists();
  }

  protected async openMenuEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.navigation.push(entry.component);
  }

  protected async signOutFromMenu(): Promise<void> {
    await this.menu.close();
    this.signOut.emit();
  }

  /** A member who opens the menu before then finds it whole. */
  protected showAllLists(): void {
    this.listsShown.set(LISTS);
  }

  private async showLists(): Promise<void> {
    while (this.listsShown() < LISTS) {
      await whenIdle(LIST_IDLE_LIMIT_MS);
      this.listsShown.update((shown) => shown + 1);
    }
  }

  private entries(definitions: MenuEntryDefinition[]) {
    const list = signal<MenuEntry[]>([]);
    for (const { id, titleKey, component } of definitions) {
      this.translate
        .get(titleKey)
        .subscribe((title: string) => list.update((rows) => [...rows, { id, title, component }]));
    }
    return list.asReadonly();
  }
}
