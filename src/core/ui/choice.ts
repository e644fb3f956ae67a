// An entry of a picker: the value kept and the text shown. No React here.
export interface Choice<V extends string = string> {
  readonly value: V;
  readonly label: string;
}
