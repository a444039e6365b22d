import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { makePhoneCall } from "../../../../platform/url-laucher-util";
import { CustomCard } from "../../../components/custom-card";
import { type Translate, useT } from "../../../i18n/use-t";
import { brandTitleColor } from "../../../theme/network-theme";

export interface ActionCardProps {
  /** The action's name ("Subscribe"), on the card's coloured foot. */
  label: string;
  /** The card's title ("To Subscribe"). */
  title: string;
  code: string;
}

/**
 * Hands the code to the dialler as the dial cards do; a refused launch shows
 * nothing and leaves the page usable. The comparison's Subscribe uses it too.
 */
export function dialCode(code: string): void {
  makePhoneCall(code).catch(() => {});
}

/** A card that hands one USSD code to the dialler when tapped anywhere. */
export function ActionCard({ label, title, code }: ActionCardProps) {
  const theme = useTheme();
  const t = useT();
  const dialText = t("dial.code", { code });
  return (
    <CustomCard
      isFilled={false}
      aria-label={t("dial.label", { action: label, code })}
      onTap={() => dialCode(code)}
    >
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "baseline",
          gap: 1,
          px: 2,
          py: 1.5,
        }}
      >
        <Typography variant="subtitle1" sx={{ color: brandTitleColor(theme) }}>
          {title}
        </Typography>
        <Typography variant="subtitle1" sx={{ textAlign: "end", overflowWrap: "anywhere" }}>
          {theme.direction === "rtl" ? <DialText t={t} code={code} /> : dialText}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: "primary.main", py: 1, textAlign: "center" }}>
        <Typography variant="subtitle1" sx={{ color: "primary.contrastText" }}>
          {label}
        </Typography>
      </Box>
    </CustomCard>
  );
}

/** "Dial {code}" in a right-to-left line, the code kept left to right, so its "*" and "#" stay in place. */
function DialText({ t, code }: { t: Translate; code: string }) {
  const marker = "\u0001";
  const [before, after = ""] = t("dial.code", { code: marker }).split(marker);
  return (
    <>
      {before}
      <bdi dir="ltr">{code}</bdi>
      {after}
    </>
  );
}
