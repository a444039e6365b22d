// The floor of the search benchmark: a bare React + MUI page that holds the
// same offers in memory (fetched once from offers.json beside it) and, on each
// keystroke, keeps those whose text includes every typed word
// (`String.includes`), rendering as many rows as the app's search page has on
// screen (?rows=n). No store, no index, no figures, no navigator.
import {
  AppBar,
  Box,
  Button,
  CssBaseline,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Toolbar,
  Typography,
} from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { baseTheme } from "../src/ui/theme/theme-util";

export interface FloorOffer {
  id: number;
  name: string;
  text: string;
  price: string;
}

const params = new URLSearchParams(location.search);
const shownRows = Number(params.get("rows") ?? "20");
const offers: FloorOffer[] = await (await fetch("./offers.json")).json();
const lowered = offers.map((offer) => offer.text.toLowerCase());

function SearchView({ onBack }: { onBack: () => void }) {
  const [query, setQuery] = useState("");
  const found = useMemo(() => {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return offers;
    return offers.filter((_, i) => words.every((word) => lowered[i].includes(word)));
  }, [query]);
  return (
    <Box data-floor-scroller sx={{ height: "100vh", overflowY: "auto" }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          <Button color="inherit" onClick={onBack}>
            Back
          </Button>
          <TextField
            autoFocus
            size="small"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{ htmlInput: { "aria-label": "Search offers" } }}
            sx={{ flex: 1, bgcolor: "background.paper", borderRadius: 1 }}
          />
        </Toolbar>
      </AppBar>
      <Typography role="status" sx={{ px: 2, pt: 1 }}>
        {found.length} offers
      </Typography>
      <List aria-label="Offers found">
        {found.slice(0, shownRows).map((offer) => (
          <ListItemButton key={offer.id} divider>
            <ListItemText primary={offer.name} secondary={offer.price} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

function FloorApp() {
  const [open, setOpen] = useState(false);
  if (open) return <SearchView onBack={() => setOpen(false)} />;
  return (
    <Box sx={{ p: 2 }}>
      <Button variant="contained" onClick={() => setOpen(true)}>
        Search offers
      </Button>
    </Box>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={baseTheme()}>
      <CssBaseline />
      <FloorApp />
    </ThemeProvider>,
  );
}
