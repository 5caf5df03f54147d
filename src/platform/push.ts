import { Injectable, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { EMPTY, Observable, ReplaySubject, Subject, firstValueFrom, merge } from 'rxjs';
import { map } from 'rxjs/operators';
import { Device } from './device';

/**
 * A failure of the push facility. Its message stays empty so that the member sees the app's generic
 * text rather than the plugin's English one; the plugin's failure is kept as the cause.
 */
export class PushFailure extends Error {
  constructor(cause: unknown) {
    super('', { cause });
    this.name = 'PushFailure';
  }
}

/** Push messaging on a device: permission, device token, token refresh. Nothing happens in a browser. */
@Injectable({ providedIn: 'root' })
export class Push {
  private readonly device = inject(Device);
  private readonly registered = new Subject<string>();
  // The plugin announces a token once; a later subscriber still needs the current one.
  private readonly current = new ReplaySubject<string>(1);
  private readonly failures = new Subject<PushFailure>();
  private listening?: Promise<void>;

  /** Resolves to whether push messages may be shown. */
  async requestPermission(): Promise<boolean> {
    if (!this.device.isNative()) {
      return false;
    }
    const status = await PushNotifications.requestPermissions().catch(fail);
    return status.receive === 'granted';
  }

  /** Registers the device with the push service and resolves to its token. */
  async getToken(): Promise<string | undefined> {
    if (!this.device.isNative()) {
      return undefined;
    }
    await this.listen();
    const token = firstValueFrom(merge(this.registered, this.failures.pipe(map(fail))));
    await PushNotifications.register().catch(fail);
    return token;
  }

  /** Every token the push service hands out, the current one first once known; fails on a registration error. */
  tokenRefresh(): Observable<string> {
    if (!this.device.isNative()) {
      return EMPTY;
    }
    void this.listen();
    return merge(this.current, this.failures.pipe(map(fail)));
  }

  private listen(): Promise<void> {
    this.listening ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => {
        this.current.next(value);
        this.registered.next(value);
      }),
      PushNotifications.addListener('registrationError', ({ error }) =>
        this.failures.next(new PushFailure(error)),
      ),
    ]).then(() => undefined, fail);
    return this.listening;
  }
}

function fail(failure: unknown): never {
  throw failure instanceof PushFailure ? failure : new PushFailure(failure);
}
