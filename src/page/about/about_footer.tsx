interface AboutFooterProps {
  vendor: string;
}

/** Vendor name over the copyright line of the device clock's year. */
export function AboutFooter({ vendor }: AboutFooterProps) {
  return (
    <footer class="lm-about-footer">
      <p>{vendor}</p>
      {/* English in either locale, so a screen reader reads it with an English voice. */}
      <p lang="en">{`Copyright © ${new Date().getFullYear()} Lumora. All rights reserved.`}</p>
    </footer>
  );
}
