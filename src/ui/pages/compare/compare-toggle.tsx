// The button that puts an offer into the comparison or takes it out: an icon
// button for the detail page's top bar, a plain one for the search results'
// rows. Pressed while the offer is chosen; a fifth choice is refused with a
// floating message.
import LibraryAddIcon from "@mui/icons-material/LibraryAdd";
import LibraryAddCheckIcon from "@mui/icons-material/LibraryAddCheck";
import { IconButton, type IconButtonProps } from "@mui/material";
import { alpha, styled } from "@mui/material/styles";
import { memo } from "react";
import { showFloatingMessage } from "../../components/floating-message";
import { useT } from "../../i18n/use-t";
import { toggleComparedOffer, useComparedOffers } from "./compare-choice";
import { compareTexts } from "./compare-texts";

export interface CompareToggleProps {
  /** The offer's uid. */
  uid: string;
  size?: IconButtonProps["size"];
  /** "inherit" on a top bar (the default), "primary" on a surface. */
  color?: IconButtonProps["color"];
  sx?: IconButtonProps["sx"];
}

// A press must neither reach a tappable row around the button nor start its ripple.
const keepToButton = (event: { stopPropagation(): void }) => event.stopPropagation();

export function CompareToggle({ uid, size, color = "inherit", sx }: CompareToggleProps) {
  useT(); // re-renders with the language
  const chosen = useComparedOffers().includes(uid);
  return (
    <IconButton
      color={color}
      size={size}
      sx={sx}
      aria-label={chosen ? compareTexts.removeFromComparison : compareTexts.addToComparison}
      aria-pressed={chosen}
      onMouseDown={keepToButton}
      onTouchStart={keepToButton}
      onKeyDown={keepToButton}
      onClick={(event) => {
        event.stopPropagation();
        if (toggleComparedOffer(uid) === "full") showFloatingMessage(compareTexts.compareUpTo);
      }}
    >
      {chosen ? <LibraryAddCheckIcon /> : <LibraryAddIcon />}
    </IconButton>
  );
}

// The two icons of the choice, drawn inline: a result row stays a handful of
// plain elements, so a keystroke that brings new rows stays cheap.
const addPath =
  "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-1 9h-4v4h-2v-4H9V9h4V5h2v4h4z";
const chosenPath =
  "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-7.53 12L9 10.5l1.4-1.41 2.07 2.08L17.6 6 19 7.41zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4z";

/** A round plain button for a row of a long list, primary while pressed. */
export const PlainToggle = styled("button")(({ theme }) => ({
  all: "unset",
  boxSizing: "border-box",
  display: "grid",
  placeItems: "center",
  width: 44,
  height: 44,
  borderRadius: "50%",
  cursor: "pointer",
  color: theme.palette.text.secondary,
  WebkitTapHighlightColor: "transparent",
  "&[aria-pressed='true']": { color: theme.palette.primary.main },
  "&:active": { backgroundColor: alpha(theme.palette.text.primary, 0.1) },
  "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}` },
  "& svg": { width: 24, height: 24, fill: "currentColor" },
}));

export interface CompareRowToggleProps {
  uid: string;
  className?: string;
}

/**
 * The same choice for a row of a long list (the search results): a plain
 * button beside the row's own, not inside it.
 */
export const CompareRowToggle = memo(function CompareRowToggle({
  uid,
  className,
}: CompareRowToggleProps) {
  useT(); // re-renders with the language
  const chosen = useComparedOffers().includes(uid);
  return (
    <PlainToggle
      type="button"
      className={className}
      aria-label={chosen ? compareTexts.removeFromComparison : compareTexts.addToComparison}
      aria-pressed={chosen}
      onClick={() => {
        if (toggleComparedOffer(uid) === "full") showFloatingMessage(compareTexts.compareUpTo);
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={chosen ? chosenPath : addPath} />
      </svg>
    </PlainToggle>
  );
});
