// A plain change notifier: services extend it and screens read them with
// `useListenable`, which redraws on every notification.
import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  #version = 0;

  /** Grows by one at every notification (the snapshot screens redraw on). */
  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.#version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** Redraws the calling component whenever `notifier` notifies. */
export function useListenable(notifier: ChangeNotifier): number {
  // The same functions from one redraw to the next: new ones would make React
  // subscribe again, or check the snapshot again, in an effect after every redraw.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const version = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(subscribe, version, version);
}
