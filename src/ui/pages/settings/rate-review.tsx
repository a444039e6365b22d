// Placeholder until the rating prompt is built: the drawer's "Rate & Review" entry.
import StarRateIcon from "@mui/icons-material/StarRate";
import { ListItemButton, ListItemIcon, ListItemText } from "@mui/material";

export function RateReview() {
  return (
    <ListItemButton>
      <ListItemIcon>
        <StarRateIcon />
      </ListItemIcon>
      <ListItemText primary="Rate & Review" />
    </ListItemButton>
  );
}
