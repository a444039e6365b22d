/*
 * Draws the placeholder card of a list with nothing to show. It keeps no state: the caller
 * supplies the title and decides what a press of the button does.
 */
import DashboardIcon from "@mui/icons-material/Dashboard";
import { Box, Button, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useT } from "../i18n/use-t";
import { primaryOnSurfaceColor } from "../theme/theme-util";
import { CustomCard } from "./custom-card";

export interface NoBaseModelCardProps {
  /**
   * Shown as it is, so the caller passes it already translated; the button's text is looked up
   * here.
   */
  title: string;
  /**
   * Handed directly to the button, so it is called with the click event as an argument.
   */
  onRefresh: () => void;
}

/** The card of an empty list: an icon, the title and a "Refresh" button. */
export function NoBaseModelCard({ title, onRefresh }: NoBaseModelCardProps) {
  const t = useT();
  const theme = useTheme();
  const color = primaryOnSurfaceColor(theme);
  return (
    <CustomCard isFilled={false} padding={16}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px" }}>
        <DashboardIcon sx={{ fontSize: 96, color }} />
        <Typography variant="h6" component="p" sx={{ color, textAlign: "center", fontWeight: 500 }}>
          {title}
        </Typography>
        <Button variant="contained" fullWidth onClick={onRefresh}>
          {t("list.refresh")}
        </Button>
      </Box>
    </CustomCard>
  );
}
