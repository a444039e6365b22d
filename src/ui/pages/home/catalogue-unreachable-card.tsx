import CloudOffIcon from "@mui/icons-material/CloudOff";
import { Box, Button, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { CustomCard } from "../../components/custom-card";
import { useT } from "../../i18n/use-t";
import { useObjectBox } from "../../services/services";
import { primaryOnSurfaceColor } from "../../theme/theme-util";
import { retryStartupDownloads, useStartupDownloadsRunning } from "./startup-downloads";

/**
 * In place of an empty list, search, comparison or plan while nothing was
 * ever downloaded and the last attempt failed: the catalogue could not be
 * reached, and "Try again" starts the download once more (pressed while it
 * runs, it waits for that one).
 */
export function CatalogueUnreachableCard() {
  const t = useT();
  const theme = useTheme();
  const objectbox = useObjectBox();
  const running = useStartupDownloadsRunning();
  const color = primaryOnSurfaceColor(theme);
  return (
    <CustomCard isFilled={false} padding={16}>
      <Box
        role="alert"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "16px" }}
      >
        <CloudOffIcon sx={{ fontSize: 96, color }} />
        <Typography variant="h6" component="p" sx={{ color, textAlign: "center", fontWeight: 500 }}>
          {t("list.unreachable")}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          disabled={running}
          onClick={() => void retryStartupDownloads(objectbox)}
        >
          {t("list.tryAgain")}
        </Button>
      </Box>
    </CustomCard>
  );
}
