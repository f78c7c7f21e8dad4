import type { TextColorRole } from '@/common/components/primitives/themes';

export type RunProps = {
  value: string;
  href: string;
  external: boolean;
  color?: TextColorRole;
  /** Drawn at the large size of a focused post's text, which the run sits inside. */
  large?: boolean;
};

// A nested text draws at its own size, not its parent's: the run is told the size of the text around it.
export const runSize = (large: boolean | undefined) =>
  large ? ({ fontSize: 'lg', lineHeight: 'lg' } as const) : ({} as const);
