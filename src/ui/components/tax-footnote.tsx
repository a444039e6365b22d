// Said once under a page's results while a tax rate is published: which rate
// the prices with tax use, and the administrators' note on it.
import { Typography } from "@mui/material";
import type { Pricing } from "../../data/pricing/pricing";
import { taxFootnoteText } from "../i18n/formats";
import { useT } from "../i18n/use-t";

export function TaxFootnote({ pricing }: { pricing: Pricing }) {
  const t = useT();
  return (
    <Typography
      variant="body2"
      component="p"
      data-testid="tax-footnote"
      sx={{
        px: 2,
        pt: 1,
        pb: 2,
        color: "text.secondary",
        // Nastaliq needs more room between lines than Latin.
        lineHeight: (theme) => (theme.direction === "rtl" ? 2 : undefined),
      }}
    >
      {taxFootnoteText(pricing, t)}
      {pricing.taxNote && (
        <>
          <br />
          {pricing.taxNote}
        </>
      )}
    </Typography>
  );
}
