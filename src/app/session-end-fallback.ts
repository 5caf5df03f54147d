import { Injectable, inject } from '@angular/core';
import { MessageService } from '../services/message.service';
import { AppNavigation } from './app-navigation';
import { EventBus } from './event-bus';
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
  private ending = false;

  watch(onLoginScreen: () => void): void {
    this.events.subscribe('error', (message, redirect) => {
      if (redirect && !this.activity.anyActive && !this.ending) {
        void this.endSession(message, onLoginScreen);
      }
    });
  }

  private async endSession(message: string, onLoginScreen: () => void): Promise<void> {
    this.ending = true;
    try {
      await this.messages.showTopToast(message);
      await errorReactionDelay();
      onLoginScreen();
      await this.navigation.setRoot('LoginPage');
    } finally {
      this.ending = false;
    }
  }
}
