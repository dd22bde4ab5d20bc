/*
 * Checks when the bar's library is fetched if the page never reports idle. The idle hook does
 * nothing here, so only the wait timer can bring the bar, and one bar serves a short wait and then
 * a long one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProgressBar, FETCH_AFTER_MS } from './progress-bar';

const OPTIONS = { showSpinner: false, minimum: 0.25, trickleRate: 0.02, trickleSpeed: 800 };
const shownBar = () => document.querySelector('#nprogress [role="progressbar"]');

afterEach(() => {
  vi.useRealTimers();
  document.querySelector('#nprogress')?.remove();
});

describe('the progress bar before the page was idle', () => {
  it('stays away for a quick wait, and comes, labelled, for a long one', async () => {
    vi.useFakeTimers();
    const bar = createProgressBar(() => {});
    bar.configure({ ...OPTIONS, label: 'Lädt' });

    bar.start();
    await vi.advanceTimersByTimeAsync(FETCH_AFTER_MS - 50);
    bar.done();
    // Runs well past the 300 ms mark, where a timer left over from the wait would have fired.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shownBar()).toBeNull();

    bar.start();
    await vi.advanceTimersByTimeAsync(FETCH_AFTER_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(shownBar()?.getAttribute('aria-label')).toBe('Lädt'));
    bar.done();
  });
});
