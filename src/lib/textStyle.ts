/** A text style: unset properties inherit from the surrounding style when `inherit` is true. */
export interface TextStyle {
  readonly inherit: boolean;
  /** 32-bit ARGB. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
}
