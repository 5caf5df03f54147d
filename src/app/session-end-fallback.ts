import { Injectable, inject } from '@angular/core';
import { AuthService } from '../services/auth.service';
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
  private readonly auth = inject(AuthService);
  private readonly ending = new OneAtATime();
  /** The sign-in whose end this has taken: the end of one session is told once. */
  private ended?: number;

  watch(onLoginScreen: () => void): void {
    this.events.subscribe('error', (message, redirect) => {
      if (redirect && !this.activity.anyActive && this.ended !== this.auth.signInCount) {
        this.ended = this.auth.signInCount;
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
