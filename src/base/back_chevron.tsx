import "./back_chevron.css";

/**
 * The page's own back arrow, white, drawn where the host's back image is not (yet) there:
 * every screen keeps a visible way back. Square, as wide as the host's image would be.
 */
export function BackChevron({ size }: { size: number }) {
  return (
    <svg
      class="lm-back-chevron"
      width={size}
      height={size}
      viewBox="0 0 36 36"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M21 10l-8 8 8 8" />
    </svg>
  );
}
