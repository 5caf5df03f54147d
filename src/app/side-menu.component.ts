/*
 * Builds the menu's three groups of rows from fixed definitions, translating each title, and
 * carries out a tap on a row. A tap closes the menu first, then pushes the entry's screen;
 * sign-out closes it too, but is only announced to the parent through an output. The rows live in
 * signals, which is what redraws this `OnPush` component when a title arrives after the first
 * drawing.
 */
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
  /**
   * Has to stay above the three lists: fields are initialised in order, and `entries` already
   * reads `translate` while they are being filled.
   */
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);

  readonly signOut = output<void>();

  protected readonly myAccount = this.entries(MY_ACCOUNT);
  protected readonly myContract = this.entries(MY_CONTRACT);
  protected readonly otherPages = this.entries(OTHER_PAGES);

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
