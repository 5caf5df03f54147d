import { Injectable, inject } from '@angular/core';
import { MessageService } from '../services/message.service';
import { AppNavigation } from './app-navigation';
import { EventBus } from './event-bus';
import { OneAtATime } from './one-at-a-time';
import { ScreenActivity, errorReactionDelay } from './screen-activity';

/**
 * The active screen reacts to a session's end; when it ends while no screen is active (between
 * two screens, during a transition), this brings the message and the login screen in its place.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndFallback {
  private readonly events = inject(EventBus);
  private readonly activity = inject(ScreenActivity);
  private readonly messages = inject(MessageService);
  private readonly navigation = inject(AppNavigation);
  private readonly ending = new OneAtATime();

  watch(onLoginScreen: () => void): void {
    this.events.subscribe('error', (message, redirect) => {
      if (redirect && !this.activity.anyActive) {
        void this.ending.run(() => this.endSession(message, onLoginScreen));
      }
    });
  }

  private async endSession(message: string, onLoginScreen: () => void): Promise<void> {
    await this.messages.showTopToast(message);
    await errorReactionDelay();
    onLoginScreen();
    await this.navigation.setRoot('LoginPage');
  }
}
