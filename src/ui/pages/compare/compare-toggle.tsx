// The button that puts an offer into the comparison or takes it out, for the
// detail page's top bar and the search results' rows. Pressed while the offer
// is chosen; a fifth choice is refused with a floating message.
import LibraryAddIcon from "@mui/icons-material/LibraryAdd";
import LibraryAddCheckIcon from "@mui/icons-material/LibraryAddCheck";
import { IconButton, type IconButtonProps } from "@mui/material";
import { showFloatingMessage } from "../../components/floating-message";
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
