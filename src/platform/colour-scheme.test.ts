/*
 * Checks the colour scheme service against a fake media query and real CSS custom properties. Each
 * test installs the fake before injecting the service, because the service queries matchMedia
 * while it is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { ColourScheme } from './colour-scheme';

describe('ColourScheme', () => {
  /** The phone's setting as the web view reports it, changed at will. */
  function phoneSetting(dark: boolean) {
    // A bare EventTarget with a matches flag is enough: the service reads matches once at the
    // start, then listens for change events.
    const query = new EventTarget() as EventTarget & { matches: boolean };
    query.matches = dark;
    vi.spyOn(window, 'matchMedia').mockImplementation(() => query as unknown as MediaQueryList);
    return (nowDark: boolean) => {
      query.matches = nowDark;
      // The service takes the new value from the event, not from the query, so the event needs its
      // own matches.
      query.dispatchEvent(Object.assign(new Event('change'), { matches: nowDark }));
    };
  }

  // The property is set inline on the document root, which outlives each test.
  afterEach(() => document.documentElement.style.removeProperty('--brenvik-theme'));

  it.each([false, true])('starts from the setting (dark: %s) and follows each change while open', (dark) => {
    const change = phoneSetting(dark);
    const scheme = TestBed.inject(ColourScheme);
    expect(scheme.dark()).toBe(dark);
    change(!dark);
    expect(scheme.dark()).toBe(!dark);
    change(dark);
    expect(scheme.dark()).toBe(dark);
  });

  it('reads a token as the theme sets it now, without the blanks around it', () => {
    phoneSetting(false);
    const scheme = TestBed.inject(ColourScheme);
    document.documentElement.style.setProperty('--brenvik-theme', ' #4e8ef7 ');
    expect(scheme.colour('--brenvik-theme')).toBe('#4e8ef7');
    // Changing the value between two reads shows that a colour is read afresh at each call, not
    // remembered.
    document.documentElement.style.setProperty('--brenvik-theme', '#2d62be');
    expect(scheme.colour('--brenvik-theme')).toBe('#2d62be');
  });
});
