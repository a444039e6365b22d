// The about page: the app's title, logo and version, and the developer's
// contact details with their addresses as links.
import { Box, Stack, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { PageAppBar } from "../../components/page-app-bar";
import { useT } from "../../i18n/use-t";
import { spacing } from "../../theme/spacing";
import { primaryOnSurfaceColor } from "../../theme/theme-util";
import { configuredDeveloperInfo, type DeveloperInfo } from "./developer-info";
import { LinkedText } from "./linked-text";
import { usePackageInfo } from "./use-package-info";

/**
 * Used as a mask in Logo, so only the shape of the drawing matters, not its own colours.
 */
const logoPath = "assets/svg/logo_96.svg";

export interface AboutPageProps {
  /** The developer's details; the deployment's settings unless given. */
  developer?: DeveloperInfo;
}

/**
 * The default is evaluated during a render, and only when no developer is passed, so settings are
 * read then and not when the module loads.
 */
export function AboutPage({ developer = configuredDeveloperInfo() }: AboutPageProps) {
  const { version } = usePackageInfo();
  const t = useT();
  // The website goes into the translated message first and LinkedText receives the whole line, so
  // label and address flow as one text. pre-wrap keeps the repeated spaces of that message, and
  // long addresses may break anywhere.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <PageAppBar title={t("about.title")} />
      <Box sx={{ p: "16px", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <HeadingText text={t("about.appName")} />
        <Logo />
        <HeadingText text={t("about.version", { version })} />
        <Box sx={{ height: 16 }} />
        <HeadingText text={t("about.developerInfo")} />
        <Box sx={{ height: 16 }} />
        <Stack spacing={`${spacing.normal}px`} sx={{ alignSelf: "stretch" }}>
          <LabelText label={t("about.name")} value={developer.name} />
          <LabelText label={t("about.email")} value={developer.email} />
          <Typography
            variant="body1"
            sx={{ alignSelf: "flex-start", whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
          >
            <LinkedText text={t("about.website", { website: developer.website })} />
          </Typography>
        </Stack>
      </Box>
    </Box>
  );
}

/** The app logo, 124 by 124, in the colour of texts on the page's surface. */
function Logo() {
  // The box is filled with the theme's colour and the SVG cuts out its shape, so the logo follows
  // light and dark mode with one file. Having no content of its own, the box needs the img role
  // and label to be announced.
  const theme = useTheme();
  const t = useT();
  return (
    <Box
      role="img"
      aria-label={t("about.logo")}
      sx={{
        width: 124,
        height: 124,
        bgcolor: primaryOnSurfaceColor(theme),
        mask: `url(${logoPath}) center / contain no-repeat`,
        WebkitMask: `url(${logoPath}) center / contain no-repeat`,
      }}
    />
  );
}

/**
 * Looks like an h6 but is an h2 in the document, one level below the page title.
 */
export function HeadingText({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Typography variant="h6" component="h2" sx={{ color: primaryOnSurfaceColor(theme) }}>
      {text}
    </Typography>
  );
}

/**
 * The label column is fixed at 60 pixels so that values in successive rows line up. The value
 * takes the rest, and its zero minimum width lets a long address wrap instead of widening the row.
 */
export function LabelText({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: "flex", alignItems: "baseline" }}>
      <Typography
        variant="body1"
        sx={{ width: 60, flexShrink: 0, color: primaryOnSurfaceColor(theme) }}
      >
        {`${label} `}
      </Typography>
      <Typography variant="body1" sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
        {value}
      </Typography>
    </Box>
  );
}
