import { Box, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import type { AdminSession } from "../../../../cloud/admin-session";
import { useT } from "../../../i18n/use-t";
import { useServices } from "../../../services/services";
import { useLastCompletedDownload } from "../catalogue-status";
import { FreshnessLine } from "../freshness-line";

const noSubscription = () => () => {};

/** The signed-in account's e-mail, or null (always null in the user flavor, which signs in nobody). */
function useSignedInEmail(session: AdminSession | undefined): string | null {
  return useSyncExternalStore(session?.subscribe ?? noSubscription, () =>
    session ? (session.account?.email ?? null) : null,
  );
}

/**
 * The drawer's head: the application logo in white and the title on the
 * primary colour, the line that says how fresh the offers are, and in the
 * admin flavor the signed-in account's e-mail.
 */
export function Header() {
  const t = useT();
  const email = useSignedInEmail(useServices().adminSession);
  const completedOn = useLastCompletedDownload().on;
  return (
    <Box
      sx={{
        bgcolor: "primary.main",
        p: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <Box
        component="img"
        src="assets/svg/logo_96.svg"
        alt=""
        width={96}
        height={96}
        // Every drawn pixel white, transparency kept: the logo tinted white.
        sx={{ filter: "brightness(0) invert(1)", display: "block" }}
      />
      <Typography variant="h6" component="h2" sx={{ color: "#ffffff", mr: "32px" }}>
        {t("drawer.title")}
      </Typography>
      {(email !== null || completedOn !== undefined) && (
        // The small lines sit on a darker patch of the primary colour, so
        // that white text of their size stays readable on the light greens.
        <Box
          sx={{
            mt: "8px",
            px: "8px",
            py: "4px",
            maxWidth: "100%",
            borderRadius: "8px",
            bgcolor: "rgba(0, 0, 0, 0.28)",
            color: "#ffffff",
            display: "flex",
            flexDirection: "column",
            gap: "2px",
          }}
        >
          {email !== null && (
            <Typography variant="body2" sx={{ overflowWrap: "anywhere", fontWeight: 500 }}>
              {email}
            </Typography>
          )}
          <FreshnessLine />
        </Box>
      )}
    </Box>
  );
}
