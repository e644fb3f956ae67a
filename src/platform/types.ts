// Shared shapes of the platform layer.

/** Stops a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;
