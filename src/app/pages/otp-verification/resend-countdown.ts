import { computed, signal } from '@angular/core';

const TICK_MS = 1000;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The wait before a new code may be asked for, ticking once a second. One countdown at a time:
 * a restart replaces the running one, which ticks no more.
 */
export class ResendCountdown {
  readonly otpCounter = signal(0);
  readonly minutes = computed(() => twoDigits(Math.floor(this.otpCounter() / 60)));
  readonly seconds = computed(() => twoDigits(this.otpCounter() % 60));
  readonly running = computed(() => this.otpCounter() > 0);

  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly startSeconds: number) {}

  setTimerToInitialState(): void {
    this.stop();
    this.otpCounter.set(this.startSeconds);
    this.timer = setInterval(() => this.otpTimer(), TICK_MS);
  }

  otpTimer(): void {
    if (this.otpCounter() > 0) this.otpCounter.update((left) => left - 1);
    else this.stop();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
