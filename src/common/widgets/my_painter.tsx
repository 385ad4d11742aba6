// Ticket outline of the coupon card: all points are fractions of the canvas, so the SVG uses a unit viewBox.

/** The card: straight edges, rounded corners and a half-round notch at 71.95 % of the width, top and bottom. */
export const RPS_CARD_PATH = [
  'M0.0178 0.0048',
  'L0.6948 0.0048',
  'C0.6948 0.0367 0.7058 0.0626 0.7195 0.0626',
  'C0.7332 0.0626 0.7441 0.0367 0.7441 0.0048',
  'L0.9822 0.0048',
  'C0.9911 0.0048 0.9984 0.0262 0.9984 0.0525',
  'L0.9984 0.9475',
  'C0.9984 0.9738 0.9911 0.9952 0.9822 0.9952',
  'L0.7441 0.9952',
  'C0.7441 0.9633 0.7332 0.9374 0.7195 0.9374',
  'C0.7058 0.9374 0.6948 0.9633 0.6948 0.9952',
  'L0.0178 0.9952',
  'C0.0089 0.9952 0.0016 0.9738 0.0016 0.9475',
  'L0.0016 0.0525',
  'C0.0016 0.0262 0.0089 0.0048 0.0178 0.0048',
  'Z',
].join(' ');

/** Outer contour of the golden border: the canvas edges with slightly narrower notches. */
export const RPS_OUTER_PATH = [
  'M0.0178 0',
  'L0.6961 0',
  'C0.6961 0.0318 0.7066 0.0578 0.7195 0.0578',
  'C0.7324 0.0578 0.7428 0.0318 0.7428 0',
  'L0.9822 0',
  'Q1 0 1 0.0525',
  'L1 0.9475',
  'Q1 1 0.9822 1',
  'L0.7428 1',
  'C0.7428 0.9682 0.7324 0.9422 0.7195 0.9422',
  'C0.7066 0.9422 0.6961 0.9682 0.6961 1',
  'L0.0178 1',
  'Q0 1 0 0.9475',
  'L0 0.0525',
  'Q0 0 0.0178 0',
  'Z',
].join(' ');

/** Paints a coupon ticket filling its parent: white card, thin golden border, two notches. */
export function RPSCustomPainter({ className }: { className?: string }) {
  return (
    <svg
      className={className}
      data-testid="rps-painter"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      style={{ display: 'block', width: '100%', height: '100%' }}
      aria-hidden="true"
    >
      <path d={RPS_CARD_PATH} fill="#000000" fillOpacity={0} />
      <path d={RPS_CARD_PATH} fill="#FFFFFF" />
      <path d={`${RPS_OUTER_PATH} ${RPS_CARD_PATH}`} fill="#EEB741" fillRule="evenodd" />
    </svg>
  );
}
