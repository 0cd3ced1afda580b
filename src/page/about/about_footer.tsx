interface AboutFooterProps {
  vendor: string;
  /** The calendar year of the copyright line. */
  year: number;
}

/** Vendor name over the copyright line, kept over the bottom of the screen. */
export function AboutFooter({ vendor, year }: AboutFooterProps) {
  return (
    <footer class="lm-about-footer">
      <p>{vendor}</p>
      <p>{`Copyright © ${year} Lumora. All rights reserved.`}</p>
    </footer>
  );
}
