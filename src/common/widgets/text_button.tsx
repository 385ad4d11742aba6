/*
 * Draws a native button styled inline, with `fontSize` and `fontWeight` set after `font:
 * 'inherit'`, which would otherwise reset them.
 */
import type { CSSProperties } from 'react';

export interface MyTextButtonProps {
  text: string;
  color: string;
  /**
   * Null or absent leaves the button enabled, and a tap then does nothing.
   */
  onTap?: (() => void) | null;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/** A plain text button: the label with 10 of space on every side, no background. */
export function MyTextButton({ text, color, onTap, fontSize = 14, fontWeight = 400 }: MyTextButtonProps) {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        padding: 10,
        margin: 0,
        border: 'none',
        font: 'inherit',
        background: 'transparent',
        color,
        fontSize,
        fontWeight,
        textAlign: 'center',
        lineHeight: 1.2,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {text}
    </button>
  );
}
