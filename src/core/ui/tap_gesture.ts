// Whether a touch is a tap: it is while the finger stays within a few pixels
// of where it went down. One that moves further, or that the browser takes
// for a scroll (pointercancel), is not, so swiping over a tappable area
// scrolls without selecting anything.

/** How far a finger may wander and still tap, in CSS px. */
export const TAP_SLOP_PX = 10;

export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

export class TapGesture {
  private down: (TapPoint & { readonly pointer: number }) | null = null;

  /** A pointer went down; a second one while the first is down ends both as taps. */
  start(pointer: number, at: TapPoint): void {
    this.down = this.down === null ? { pointer, ...at } : null;
  }

  move(pointer: number, at: TapPoint): void {
    const d = this.down;
    if (d === null || d.pointer !== pointer) return;
    if (Math.hypot(at.x - d.x, at.y - d.y) > TAP_SLOP_PX) this.down = null;
  }

  /** The pointer went up: where it went down, when this was a tap. */
  end(pointer: number): TapPoint | undefined {
    const d = this.down;
    if (d === null || d.pointer !== pointer) return undefined;
    this.down = null;
    return { x: d.x, y: d.y };
  }

  cancel(): void {
    this.down = null;
  }
}
