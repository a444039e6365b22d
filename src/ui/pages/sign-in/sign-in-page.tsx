// The admin flavor's first page until an administrator signs in: e-mail and
// password, one button, and one line that says why a sign-in failed.
import { Box, Button, TextField, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type FormEvent, useState } from "react";
import type { AdminSession } from "../../../cloud/auth/admin-session";
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { primaryOnSurfaceColor } from "../../theme/theme-util";
import { SignInFrame } from "./sign-in-frame";
import { signInFailureMessages } from "./sign-in-texts";

/**
 * The logo is painted as a CSS mask over a coloured box instead of as an image, so its shape takes
 * the theme's colour. Only the outline of the drawing counts; its own colours are not seen.
 */
const logoPath = "assets/svg/logo_96.svg";

export interface SignInPageProps {
  session: AdminSession;
}

/**
 * The page itself does not move on after a sign-in: the gate subscribes to the same session and
 * swaps the page out once an account appears. What is kept here is the typed text, whether a
 * submit was tried, the last failure and whether a request is running.
 */
export function SignInPage({ session }: SignInPageProps) {
  const theme = useTheme();
  const t = useT();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // Set by the first submit and not reset, so an untouched form shows no errors, while afterwards
  // the empty-field hints follow each keystroke.
  const [checked, setChecked] = useState(false);
  const [failure, setFailure] = useState<MessageId | null>(null);
  const [busy, setBusy] = useState(false);
  // The e-mail is judged without its surrounding spaces, the password as typed: two spaces count
  // as a missing e-mail but as an entered password.
  const emailMissing = checked && email.trim() === "";
  const passwordMissing = checked && password === "";

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // typed text.
    event.preventDefault();
    // Drops a second submit that arrives while a request is still running.
    if (busy) return;
    setChecked(true);
    setFailure(null);
    // Tests the values again because emailMissing and passwordMissing belong to the render before
    // setChecked, when they could still be false.
    if (email.trim() === "" || password === "") return;
    setBusy(true);
    const result = await session.signIn(email, password);
    // On success the page gives way to the app; only a failure stays here.
    if (!result.ok) {
      // Cleared only on a failure; after a success the button stays disabled until the page is
      // replaced.
      setBusy(false);
      setFailure(signInFailureMessages[result.failure]);
    }
  };

  return (
    <SignInFrame title={t("signIn.title")} titleComponent="h1">
      <Box
        aria-hidden
        sx={{
          width: 96,
          height: 96,
          bgcolor: primaryOnSurfaceColor(theme),
          mask: `url(${logoPath}) center / contain no-repeat`,
          WebkitMask: `url(${logoPath}) center / contain no-repeat`,
        }}
      />
      <Typography
        variant="h5"
        component="p"
        sx={{ mt: "8px", color: primaryOnSurfaceColor(theme), fontWeight: 500 }}
      >
        Tarivo
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void submit(event)}
        sx={{
          mt: "32px",
          width: "100%",
          display: "flex",
          flexDirection: "column",
          gap: "16px",
        }}
      >
        <TextField
          label={t("signIn.email")}
          type="email"
          autoComplete="username"
          inputMode="email"
          // Right to left, the address keeps its own order while it stays on the right.
          slotProps={
            theme.direction === "rtl"
              ? { htmlInput: { dir: "ltr", style: { textAlign: "right" } } }
              : undefined
          }
          value={email}
          error={emailMissing}
          helperText={emailMissing ? t("signIn.enterEmail") : undefined}
          onChange={(event) => {
            setEmail(event.target.value);
            // The message spoke of the earlier entries, so an edit of either field removes it. The
            // alert line keeps its minimum height, so the button does not jump when a one-line
            // message comes or goes.
            setFailure(null);
          }}
          fullWidth
        />
        <TextField
          label={t("signIn.password")}
          type="password"
          autoComplete="current-password"
          value={password}
          error={passwordMissing}
          helperText={passwordMissing ? t("signIn.enterPassword") : undefined}
          onChange={(event) => {
            setPassword(event.target.value);
            setFailure(null);
          }}
          fullWidth
        />
        <Typography role="alert" color="error" variant="body2" sx={{ minHeight: 20, px: "12px" }}>
          {failure && t(failure)}
        </Typography>
        <Button type="submit" variant="contained" size="large" disabled={busy} fullWidth>
          {t("signIn.submit")}
        </Button>
      </Box>
    </SignInFrame>
  );
}
