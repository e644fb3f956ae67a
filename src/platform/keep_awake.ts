// Keeping the screen on while a video plays: the keep-awake plugin on the
// device, the Screen Wake Lock API in a browser that has it.
import { Capacitor } from '@capacitor/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';

export interface KeepAwake {
  /** Keeps the screen on until `release`; failures are ignored. */
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** Holders are counted, so two players never release each other's hold. */
abstract class CountedKeepAwake implements KeepAwake {
  private holders = 0;

  async acquire(): Promise<void> {
    this.holders += 1;
    if (this.holders === 1) await this.on().catch(() => undefined);
  }

  async release(): Promise<void> {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders === 0) await this.off().catch(() => undefined);
  }

  /** Whether anyone holds it now (a grant may arrive after the last holder has gone). */
  protected get held(): boolean {
    return this.holders > 0;
  }

  protected abstract on(): Promise<void>;
  protected abstract off(): Promise<void>;
}

export class CapacitorKeepAwake extends CountedKeepAwake {
  protected on(): Promise<void> {
    return KeepAwakePlugin.keepAwake();
  }
  protected off(): Promise<void> {
    return KeepAwakePlugin.allowSleep();
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export class BrowserKeepAwake extends CountedKeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;

  protected async on(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
    if (!wakeLock) return;
    const granted = await wakeLock.request('screen');
    // Released while the request was under way, or already held by an earlier grant: let this one go.
    if (!this.held || this.sentinel) await granted.release();
    else this.sentinel = granted;
  }

  protected async off(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release();
  }
}

let chosen: KeepAwake | undefined;

/** The keep-awake of this platform, chosen once. */
export function keepAwake(): KeepAwake {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorKeepAwake() : new BrowserKeepAwake());
}
