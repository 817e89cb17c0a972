import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

/** The toolkit's indicator draws in a 44-unit box scaled to its size. */
const ringBox = 44;

export interface ProgressRingProps extends Omit<CircularProgressProps, 'thickness' | 'size'> {
  /** Width of the drawn stroke, in logical pixels. */
  readonly strokeWidth: number;
  /** Diameter in logical pixels; 40 by default. */
  readonly size?: number;
}

/** A circular progress indicator whose stroke is given in logical pixels, not in box units. */
export function ProgressRing({ strokeWidth, size = 40, ...props }: ProgressRingProps) {
  return <CircularProgress size={size} thickness={(strokeWidth * ringBox) / size} {...props} />;
}
