/*
 * Checks that enabling the privacy screen reaches the plugin once with fixed options on a device,
 * and leaves it uncalled in a browser. One helper sets up the injector for each test, with the
 * device check and the plugin both faked, so no native code runs.
 */
import { TestBed } from '@angular/core/testing';
import { Device } from './device';
import { PRIVACY_SCREEN_PLUGIN, PrivacyScreen } from './privacy-screen';

describe('PrivacyScreen', () => {
  function privacyScreen(native: boolean, enable = vi.fn().mockResolvedValue({ success: true })) {
    TestBed.configureTestingModule({
      providers: [
        { provide: Device, useValue: { isNative: () => native } },
        { provide: PRIVACY_SCREEN_PLUGIN, useValue: { enable } },
      ],
    });
    return { screen: TestBed.inject(PrivacyScreen), enable };
  }

  it('shows the splash screen in the app switcher on a device', async () => {
    const { screen, enable } = privacyScreen(true);
    await screen.enable();
    expect(enable).toHaveBeenCalledOnce();
    expect(enable).toHaveBeenCalledWith({
      android: { dimBackground: false, privacyModeOnActivityHidden: 'splash' },
      ios: { blurEffect: 'none' },
    });
  });

  it("hands the plugin's failure to the caller", async () => {
    const failure = new Error('not implemented');
    const { screen } = privacyScreen(true, vi.fn().mockRejectedValue(failure));
    // `toBe` compares identity: the very error the plugin rejected with must come out, so wrapping
    // it in another error would fail here.
    await expect(screen.enable()).rejects.toBe(failure);
  });

  it('leaves a browser alone', async () => {
    const { screen, enable } = privacyScreen(false);
    await screen.enable();
    expect(enable).not.toHaveBeenCalled();
  });
});
