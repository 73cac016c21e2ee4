/*
 * Checks when the splash shows its pictures, depending on the stored consent. Each case stores the
 * consent, renders the view and samples the picture names three times: once the consent is read, 1
 * ms before the delay ends, and as it ends.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { SPLASH_PICTURES_DELAY_MS, SplashView } from '@/ui/SplashScreen';
import { AGREEMENT_SHOWED } from '@/ui/pages/main/user_provider';

const pictures = () => [...screen.getByTestId('SplashView').querySelectorAll('img')].map((img) => img.getAttribute('src')?.replace(/.*\//, ''));
/**
 * In document order, as the query returns the images and `toEqual` compares them.
 */
const ALL = ['launch_top.png', 'launch_title.png', 'launch_bottom.png', 'launch_icon.png'];

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await (await SharedPreferences.getInstance()).clear();
});

describe('the splash pictures', () => {
  it.each([
    ['consent given: not before the splash has stayed a while', true, [[], [], ALL]],
    ['no consent yet (the agreement sheet comes over it): at once', false, [ALL, ALL, ALL]],
  ])('%s', async (_, agreed, expected) => {
    await (await SharedPreferences.getInstance()).setBool(AGREEMENT_SHOWED, agreed);
    // Only the timeout functions are faked, so the promises behind the consent read still settle
    // while the delay waits to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<SplashView />);
    const seen: (string | undefined)[][] = [];
    await act(async () => {}); // the stored consent is read
    seen.push(pictures());
    await act(async () => vi.advanceTimersByTime(SPLASH_PICTURES_DELAY_MS - 1));
    seen.push(pictures());
    await act(async () => vi.advanceTimersByTime(1));
    seen.push(pictures());
    expect(seen).toEqual(expected);
  });
});
