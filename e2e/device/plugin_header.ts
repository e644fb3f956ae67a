// What the Android bridge announces of a plugin to the page: its name and
// its native methods.

/** A native method as the Android bridge announces it; without `rtype` it answers no promise. */
export interface NativeMethod {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly NativeMethod[];
}
