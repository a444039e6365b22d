// What an account without the administrator claim sees right after signing
// in, in place of the app: that it is not an administrator of the
// catalogue, as whom it is signed in, and "Sign out". Nothing of the test
// catalogue is requested for it.
import GppMaybeIcon from "@mui/icons-material/GppMaybe";
import { Button, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { AdminSession } from "../../../cloud/auth/admin-session";
import { useT } from "../../i18n/use-t";
import { primaryOnSurfaceColor } from "../../theme/theme-util";
import { SignInFrame } from "./sign-in-frame";

export interface NotAdminPageProps {
  session: AdminSession;
  email: string;
}

export function NotAdminPage({ session, email }: NotAdminPageProps) {
  const theme = useTheme();
  const t = useT();
  const [busy, setBusy] = useState(false);
  const color = primaryOnSurfaceColor(theme);
  return (
    <SignInFrame title="Tarivo" titleComponent="p" columnSx={{ gap: "16px", textAlign: "center" }}>
      <GppMaybeIcon aria-hidden sx={{ fontSize: 96, color }} />
      <Typography variant="h5" component="h1" sx={{ color, fontWeight: 500 }}>
        {t("signIn.notAdmin")}
      </Typography>
      <Typography variant="body1" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
        {t("signIn.notAdminDetail", { email })}
      </Typography>
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={busy}
        sx={{ mt: "16px" }}
        onClick={() => {
          setBusy(true);
          void session.signOut().finally(() => setBusy(false));
        }}
      >
        {t("signIn.signOut")}
      </Button>
    </SignInFrame>
  );
}
