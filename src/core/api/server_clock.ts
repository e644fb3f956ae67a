// How far the server's clock is from the device's, as the "Date" header of
// the latest reply showed it. A phone's clock may run minutes off; what is
// compared with the server's time stamps is moved onto the server's clock.
import { parseHttpDate } from '../dates';

export class ServerClock {
  private offset = 0;

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /**
   * Server time minus device time, in ms; 0 until a reply carried a readable
   * date. The header has whole seconds and leaves the server before the reply
   * arrives, so this reads the server up to a second and the latency early.
   */
  get offsetMs(): number {
    return this.offset;
  }

  /** A reply has just arrived with this "Date" header. */
  observe(dateHeader: string | null | undefined): void {
    const at = dateHeader ? parseHttpDate(dateHeader) : undefined;
    if (at) this.offset = at.getTime() - this.deviceNow();
  }

  /** The server's time at a moment of the device's clock. */
  serverTime(device: Date): Date {
    return new Date(device.getTime() + this.offset);
  }
}

/** Every client's replies set the one offset, so the latest reply of the app counts. */
export const serverClock = new ServerClock();

/**
 * Whether a record the server stamped `stamp` may come from a write sent at
 * `startedAt` (on the server's clock) or later. The server writes whole
 * seconds, so such a record may read up to a second before the send.
 */
export function stampedSince(stamp: Date, startedAt: Date): boolean {
  return stamp.getTime() >= Math.floor(startedAt.getTime() / 1000) * 1000;
}
