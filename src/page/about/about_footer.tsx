interface AboutFooterProps {
  vendor: string;
}

/** Vendor name over the copyright line of the device clock's year. */
export function AboutFooter({ vendor }: AboutFooterProps) {
  return (
    <footer class="lm-about-footer">
      <p>{vendor}</p>
      <p>{`Copyright © ${new Date().getFullYear()} Lumora. All rights reserved.`}</p>
    </footer>
  );
}
