import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { OneAtATime } from '../../app/one-at-a-time';
import { Device } from '../../platform/device';
import { ExternalBrowser } from '../../platform/external-browser';
import { CareProfessional } from '../../services/search.models';
import { DirectionsPlatform, directionsUrl } from './directions-url';
import { ICON_PHONE, ICON_ROUTE, registerIcons } from '../../app/icons';

registerIcons(ICON_PHONE, ICON_ROUTE);

export type CardOrientation = 'horizontal' | 'vertical';

/** One professional: name, specialty, network, distance, address, and the call and directions buttons. */
@Component({
  selector: 'professionals',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  templateUrl: './professional-card.component.html',
  styleUrl: './professional-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'orientation()' },
})
export class ProfessionalCardComponent {
  private readonly browser = inject(ExternalBrowser);
  private readonly device = inject(Device);

  readonly professional = input.required<CareProfessional>();
  /** "horizontal" in the list (buttons at the right), "vertical" over the map (buttons below). */
  readonly orientation = input<CardOrientation>('horizontal');

  protected readonly showsDistance = computed(() => {
    const distance = this.professional().distance;
    // The directory sends some distances as texts: "0" and "0.0" are no distance either.
    return distance != null && distance !== '' && Number(distance) !== 0;
  });

  /** The directions button says where it leads: the address, or the name when there is none. */
  protected readonly directionsLabel = computed(() => {
    const { adresse1, codePostale, commune, prenom, nom } = this.professional();
    return adresse1 ? `${adresse1} ${codePostale ?? ''} ${commune ?? ''}`.trim() : `${prenom} ${nom}`;
  });

  // Call and directions hand over to the system once per tap, however fast the taps come; the button
  // turns into a spinner until the system's app has taken over.
  private readonly calling = new OneAtATime();
  private readonly routing = new OneAtATime();
  protected readonly handingOver = signal<'call' | 'directions' | undefined>(undefined);

  call(phoneNumber: string): void {
    void this.calling.run(() => this.handOver('call', `tel:${phoneNumber}`, '_self'));
  }

  openMaps(professional: CareProfessional): void {
    const url = directionsUrl(professional, this.platform());
    if (url) {
      void this.routing.run(() => this.handOver('directions', url, '_system'));
    }
  }

  private async handOver(button: 'call' | 'directions', url: string, target: string): Promise<void> {
    this.handingOver.set(button);
    try {
      await this.browser.open(url, target);
    } finally {
      this.handingOver.set(undefined);
    }
  }

  private platform(): DirectionsPlatform {
    if (!this.device.isNative()) return 'web';
    return this.device.is('ios') ? 'ios' : 'android';
  }
}
