// The styles of a list card's parts, as MUI draws a raised Card (Paper at
// elevation 4 with the theme's card corners), Box and Typography, made into
// class names once per theme (theme-classes.ts): a list renders hundreds of
// these cards while it scrolls, and plain elements with these classes draw
// them the same at a fraction of the cost.
import { alpha, type CSSObject, getOverlayAlpha, type Theme } from "@mui/material/styles";
import { brandTitleColor } from "../../theme/network-theme";
import { typographyOf } from "../../theme/theme-classes";
import { cornerRadius } from "../../theme/theme-util";

const elevation = 4;
export const pictureHeight = 180;

export const cardSheet = (theme: Theme) => {
  // A dark theme's raised surface is lightened by a white overlay, as Paper's is.
  const white = alpha("#fff", getOverlayAlpha(elevation));
  const onBackground = theme.palette.mode === "dark" ? "#ffffff" : "#000000";
  return {
    card: {
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      transition: theme.transitions.create("box-shadow"),
      borderRadius: cornerRadius,
      border: "none",
      boxShadow: theme.shadows[elevation],
      backgroundImage:
        theme.palette.mode === "dark" ? `linear-gradient(${white}, ${white})` : undefined,
      overflow: "hidden",
      position: "relative",
    },
    content: { padding: theme.spacing(1, 2, 2) },
    veil: {
      position: "absolute",
      inset: 0,
      borderRadius: "inherit",
      backgroundColor: alpha(onBackground, 150 / 255),
      cursor: "pointer",
    },
    nameBox: {
      backgroundColor: theme.palette.primary.main,
      // White on the brand colour; on the dark theme's light tints, dark text.
      color: theme.palette.primary.contrastText,
      minHeight: 96,
      padding: theme.spacing(2),
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: theme.spacing(1),
      textAlign: "center",
    },
    tall: { minHeight: pictureHeight },
    boxName: typographyOf(theme, "h6", { color: "inherit", fontWeight: 500 }),
    picture: { display: "block", width: "100%", height: pictureHeight, objectFit: "cover" },
    pictureName: typographyOf(theme, "h6", {
      color: brandTitleColor(theme),
      textAlign: "center",
      fontWeight: 500,
      paddingLeft: theme.spacing(2),
      paddingRight: theme.spacing(2),
      paddingTop: theme.spacing(1.5),
    }),
  } satisfies Record<string, CSSObject>;
};
