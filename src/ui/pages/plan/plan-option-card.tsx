// One option of the answer: its weekly cost and network, and each of its
// offers, which opens the offer's detail page, with its validity and price
// and what it gives over a week of what the need asks for. An option that
// does not cover everything says how much it covers and what is short.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { memo } from "react";
import { argbToCss } from "../../../data/extensions/color-extensions";
import { capitalize } from "../../../data/extensions/string-extensions";
import { getNetworkKey } from "../../../data/network-util";
import type { PlanRequest } from "../../../data/plan/plan-answer";
import { getValueFigures } from "../../../data/value/value-figures";
import { PublishedText } from "../../components/bidi/bidi-text";
import { CustomCard } from "../../components/custom-card";
import { usePricing } from "../../hooks/use-pricing";
import { priceText, priceWithTaxText, validityText } from "../../i18n/formats";
import { useT } from "../../i18n/use-t";
import { getLogoPath, getNetworkMaterialColor } from "../../theme/network-theme";
import { lineHeightFor } from "../../theme/urdu-typography";
import { coversText, shareText, shortTexts, weeklyCostText } from "./plan-format";
import type { PlanEntry } from "./plan-offers";
import { planTexts } from "./plan-texts";
import type { ShownOption } from "./use-plan";

/**
 * The card is memoised, so these props are compared by identity: an `onOpen` made anew on each
 * render would render every card again.
 */
export interface PlanOptionCardProps {
  /**
   * Counts from 1, and is used in the label of the list item.
   */
  position: number;
  shown: ShownOption;
  /**
   * The request that the option answers, which may be older than what the inputs now say; amounts
   * shown against another request would not match the option's shortages.
   */
  request: PlanRequest;
  /**
   * False adds the share covered and the shortages at the foot of the card.
   */
  covers: boolean;
  /**
   * Marks offers that are not visible as hidden; it does not filter them out.
   */
  showHidden: boolean;
  onOpen: (entry: PlanEntry) => void;
}

/**
 * One offer of the option. In a pair each line also gives that offer's own weekly cost, because
 * the heading of the card gives only the cost of the whole option.
 */
function OfferLine({
  entry,
  request,
  inPair,
  showHidden,
  onOpen,
}: {
  entry: PlanEntry;
  request: PlanRequest;
  inPair: boolean;
  showHidden: boolean;
  onOpen: (entry: PlanEntry) => void;
}) {
  const t = useT();
  const theme = useTheme();
  // Hands back the record already made from the summary row, so calling it on each render reads
  // nothing from the store.
  const record = entry.record();
  // Undefined for an offer the planner leaves out, so both uses below check it first.
  const weekly = entry.weekly;
  const pricing = usePricing();
  const figures = getValueFigures(record, { pricing });
  const withTax = priceWithTaxText({ price: figures.comparedPrice, basis: figures.priceBasis }, t);
  // Parts that do not apply are undefined and are filtered out before the rest are joined, so no
  // stray separator is left. A validity of 0 would still be shown, as only null and undefined are
  // skipped.
  const details = [
    record.validity != null ? validityText(record.validity, t) : undefined,
    priceText(figures, t),
    withTax,
    inPair && weekly ? weeklyCostText(weekly.weeklyCost, [weekly.priceBasis]) : undefined,
    showHidden && !entry.visible ? planTexts.hidden : undefined,
  ].filter((text) => text !== undefined);
  // The supply must be picked by the same `countWindows` as the request, or the line could list
  // night amounts that the plan did not count. Only amounts asked for appear, rounded down: 233.33
  // on-net minutes read as 233, and are not mentioned at all when the request has no on-net
  // minutes.
  const covers = weekly
    ? coversText(request.countWindows ? weekly.withWindows : weekly.anyTime, request)
    : undefined;
  // Only the name sits inside the button, so a screen reader announces the offer's name rather
  // than the whole line of figures; the chevron is hidden from it.
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <ButtonBase
        onClick={() => onOpen(entry)}
        sx={{
          width: "100%",
          justifyContent: "space-between",
          textAlign: "start",
          borderRadius: "8px",
          py: 0.5,
          gap: 1,
        }}
      >
        <Typography component="span" variant="subtitle1" sx={{ fontWeight: 600, flex: 1 }}>
          <PublishedText text={record.name} />
        </Typography>
        <ChevronRightIcon
          aria-hidden
          sx={{
            color: "text.secondary",
            // The chevron points along the reading direction.
            transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined,
          }}
        />
      </ButtonBase>
      <Typography variant="body2" sx={{ color: "text.secondary" }}>
        {details.join(" · ")}
      </Typography>
      {covers && (
        <Typography variant="body2" sx={{ mt: 0.25 }}>
          {covers}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Rendered again when a prop changes, or when the language or theme does, since those come through
 * hooks that memo does not hold back.
 */
export const PlanOptionCard = memo(function PlanOptionCard({
  position,
  shown,
  request,
  covers,
  showHidden,
  onOpen,
}: PlanOptionCardProps) {
  useT(); // re-renders with the language
  const theme = useTheme();
  const { option, entries } = shown;
  // Converted to a CSS colour because `alpha` below has to parse it. The full colour draws the
  // edge of the card, and a tint of 16% in dark mode or 8% in light mode fills the heading.
  const colour = argbToCss(getNetworkMaterialColor(theme, option.network)[500]);
  const networkName = capitalize(getNetworkKey(option.network));
  // Rounded up, so 12.3 minutes short reads as 13. Inputs that are fully covered give no text.
  const shorts = covers ? [] : shortTexts(option.shortages);
  // A list item, so the parent must be a list. The weekly cost is given the price bases of all the
  // offers: in a pair, one "with-tax" price is enough to mark the whole cost as with tax. The
  // share at the foot is capped at 99, so a score of 0.999 reads 99%.
  return (
    <Box component="li" aria-label={planTexts.option(position)} sx={{ listStyle: "none" }}>
      <CustomCard
        isFilled={false}
        elevation={1}
        sx={{ borderRadius: "16px", borderInlineStart: `6px solid ${colour}` }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1.5,
            px: 2,
            // The card clips its corners: the Nastaliq weekly cost rises
            // higher above its line than its line height leaves room for.
            pt: theme.direction === "rtl" ? 2 : 1.5,
            pb: 1,
            bgcolor: alpha(colour, theme.palette.mode === "dark" ? 0.16 : 0.08),
          }}
        >
          <Box
            component="img"
            src={getLogoPath(theme, option.network)}
            alt=""
            sx={{ width: 32, height: 32, objectFit: "contain" }}
          />
          <Typography component="span" variant="subtitle2" sx={{ flex: 1, fontWeight: 600 }}>
            {networkName}
          </Typography>
          {/* "≈ Rs. 308.31 per week with tax" wraps between words rather than run off the card. */}
          <Typography
            component="p"
            variant="h6"
            sx={{
              fontWeight: 700,
              textAlign: "end",
              // Nastaliq needs the room between wrapped lines that Latin does not.
              lineHeight: lineHeightFor(theme, 1.3, 1.9),
              minWidth: 0,
            }}
          >
            {weeklyCostText(
              option.weeklyCost,
              entries.flatMap((entry) => (entry.weekly ? [entry.weekly.priceBasis] : [])),
            )}
          </Typography>
        </Box>
        {entries.map((entry, index) => (
          <Box key={entry.id}>
            {index > 0 && <Divider sx={{ mx: 2 }} />}
            <OfferLine
              entry={entry}
              request={request}
              inPair={entries.length > 1}
              showHidden={showHidden}
              onOpen={onOpen}
            />
          </Box>
        ))}
        {!covers && (
          <Box sx={{ px: 2, pb: 1.5, pt: 0.5 }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {shareText(option.score)}
            </Typography>
            {shorts.map((text) => (
              <Typography key={text} variant="body2" sx={{ color: "error.main" }}>
                {text}
              </Typography>
            ))}
          </Box>
        )}
      </CustomCard>
    </Box>
  );
});
