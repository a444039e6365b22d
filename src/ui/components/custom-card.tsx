import { Card, CardActionArea, type SxProps, type Theme } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { argbToCss } from "../../data/extensions/color-extensions";
import { getFillColor } from "../theme/color-util";

export interface CustomCardProps {
  children: ReactNode;
  /** Runs on a tap anywhere on the card; without it the card is not a button. */
  onTap?: () => void;
  /** Space around the content, in CSS pixels (none by default). */
  padding?: number | string;
  isFilled: boolean;
  /** Shadow depth; 0 for filled cards and 4 for unfilled ones unless given. */
  elevation?: number;
  sx?: SxProps<Theme>;
  "aria-label"?: string;
  /**
   * "button" (the default): the tappable card is one button. "surface": the
   * card holds buttons of its own, so the ripple area is a plain surface for
   * pointer taps and the card is an article named by `aria-label`; keyboard
   * and assistive users reach the same action through the card's own button.
   */
  tapArea?: "button" | "surface";
}

/** The card surface of the screens: filled (tinted, flat) or raised, with a ripple on tap. */
export function CustomCard({
  children,
  onTap,
  padding = 0,
  isFilled,
  elevation,
  sx,
  "aria-label": ariaLabel,
  tapArea = "button",
}: CustomCardProps) {
  const theme = useTheme();
  const depth = elevation ?? (isFilled ? 0 : 4);
  const isSurface = tapArea === "surface";
  const content = onTap ? (
    <CardActionArea
      onClick={onTap}
      aria-label={isSurface ? undefined : ariaLabel}
      {...(isSurface ? { component: "div", role: "presentation", tabIndex: -1 } : {})}
      sx={{ p: padding, height: "100%", display: "block" }}
    >
      {children}
    </CardActionArea>
  ) : (
    <div style={{ padding: typeof padding === "number" ? `${padding}px` : padding }}>
      {children}
    </div>
  );
  return (
    <Card
      elevation={Math.round(depth)}
      aria-label={onTap && !isSurface ? undefined : ariaLabel}
      role={isSurface ? "article" : undefined}
      sx={[
        { overflow: "hidden" },
        isFilled && { bgcolor: argbToCss(getFillColor(theme)), backgroundImage: "none" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {content}
    </Card>
  );
}
