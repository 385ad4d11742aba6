import type { ReactNode } from 'react';

// Sizes of the dialog cards are unscaled CSS px, so they stay inline (postcss converts only CSS files).

/** The transparent surface of a dialog route: 15 margin and 15 padding, the card centred vertically. */
export function DialogSurface({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        margin: 15,
        padding: 15,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: 'transparent',
        // Taps beside the card reach the route's barrier, which decides whether they dismiss.
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The white card of a dialog: full width, radius 10, content centred horizontally. */
export function DialogCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      role="dialog"
      data-testid={testId}
      style={{
        width: '100%',
        background: '#FFFFFF',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
