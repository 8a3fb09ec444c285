/*
 * Checks the countdown's arithmetic without real timers. `countdownOf` hands it a clock that
 * stands still until `wait` moves it, so the readings are exact to the millisecond. They also pin
 * down that a second counts as over 25 ms early.
 */
import { describe, expect, it } from 'vitest';
import { FocusCountdown } from './focus-countdown';

/** A countdown over a clock that moves only when told. */
function countdownOf(totalSeconds: number, countedMs = 0) {
  // Not 0, so that a clock reading mistaken for elapsed time would show up as 5 seconds gone.
  let now = 5_000;
  const countdown = new FocusCountdown(totalSeconds, countedMs, () => now);
  return {
    countdown,
    wait: (ms: number) => {
      now += ms;
    },
  };
}

describe('FocusCountdown', () => {
  it('counts running time only: a pause of any length loses nothing and adds nothing', () => {
    const { countdown, wait } = countdownOf(60);
    expect(countdown.remainingSeconds()).toBe(60);
    wait(10_000);
    expect(countdown.remainingSeconds()).toBe(60);

    countdown.start();
    wait(3_500);
    expect(countdown.remainingSeconds()).toBe(57);
    countdown.pause();
    wait(6 * 60 * 60 * 1000);
    expect(countdown.remainingSeconds()).toBe(57);

    countdown.start();
    // Fractions carry over the pause: 3.5 s + 0.4 s still show 57 seconds left, and the next 100
    // ms complete the fourth second.
    wait(400);
    expect(countdown.remainingSeconds()).toBe(57);
    wait(100);
    expect(countdown.remainingSeconds()).toBe(56);
  });

  it('counts time in which no timer ran, as in a hidden tab or on a locked phone', () => {
    const { countdown, wait } = countdownOf(25 * 60);
    countdown.start();
    wait(10 * 60 * 1000);
    expect(countdown.remainingSeconds()).toBe(15 * 60);
    wait(20 * 60 * 1000);
    expect(countdown.remainingSeconds()).toBe(0);
  });

  it('counts a tick that comes a few milliseconds early for its second', () => {
    const { countdown, wait } = countdownOf(60);
    countdown.start();
    wait(998);
    expect(countdown.remainingSeconds()).toBe(59);
  });

  it('starts and pauses only once, however often it is asked', () => {
    const { countdown, wait } = countdownOf(60);
    countdown.start();
    wait(2_000);
    // A second start must keep the moment of the first; counting anew from here would leave 58
    // instead of 56.
    countdown.start();
    wait(2_000);
    expect(countdown.remainingSeconds()).toBe(56);
    countdown.pause();
    wait(5_000);
    countdown.pause();
    expect(countdown.remainingSeconds()).toBe(56);
    expect(countdown.isRunning).toBe(false);
  });

  it('starts a countdown of less than nothing at 0', () => {
    expect(countdownOf(-60).countdown.remainingSeconds()).toBe(0);
  });

  it('goes on from the time a session taken up again had behind it', () => {
    const { countdown, wait } = countdownOf(25 * 60, 10 * 60 * 1000 + 400);
    expect(countdown.remainingSeconds()).toBe(15 * 60);
    countdown.start();
    // 10 minutes and 400 ms are counted, so 600 ms of this second remain, less the 25 ms it ends
    // early: 575.
    expect(countdown.msUntilNextSecond()).toBe(575);
    wait(575);
    expect(countdown.remainingSeconds()).toBe(15 * 60 - 1);
  });
});
