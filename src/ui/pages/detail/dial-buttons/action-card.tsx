import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { makePhoneCall } from "../../../../platform/url-laucher-util";
import { CustomCard } from "../../../components/custom-card";

export interface ActionCardProps {
  label: string;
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
export function ActionCard({ label, code }: ActionCardProps) {
  const theme = useTheme();
  return (
    <CustomCard isFilled={false} aria-label={`${label}: dial ${code}`} onTap={() => dialCode(code)}>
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
        <Typography variant="subtitle1" sx={{ color: theme.palette.primary.main }}>
          {`To ${label}`}
        </Typography>
        <Typography variant="subtitle1" sx={{ textAlign: "end", overflowWrap: "anywhere" }}>
          {`Dial ${code}`}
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
