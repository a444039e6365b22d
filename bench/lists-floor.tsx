// The floor of the lists benchmark: a bare MUI page that shows plain MUI cards
// from an in-memory array. Four network buttons open a page of seven tabs;
// each tab renders all its cards at once, as many as the app's tab holds
// (given in the address: ?counts=n0,n1,...). No store, no providers, no
// navigator: what rendering that many MUI cards costs by itself.
import {
  AppBar,
  Box,
  Button,
  Card,
  CardActionArea,
  CardContent,
  CssBaseline,
  Divider,
  Tab,
  Tabs,
  Toolbar,
  Typography,
} from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { typeLabels } from "../src/data/type-util";
import { baseTheme } from "../src/ui/theme/theme-util";

/**
 * Positions match `typeLabels`. Without the parameter, the empty text becomes a single 0. A part
 * that is not a number is dropped and later ones move up: `12,x,7` gives 12 to the first tab and 7
 * to the second.
 */
const counts = (new URLSearchParams(location.search).get("counts") ?? "")
  .split(",")
  .map(Number)
  .filter((n) => Number.isFinite(n));

/**
 * Row labels serve as React keys, so they must differ within one card.
 */
interface FloorCard {
  id: number;
  name: string;
  rows: Array<[string, string]>;
}

/**
 * Built once at load, so a tap pays for rendering and not for making data. A tab without a count
 * gets no cards. Prices repeat every 90 cards: card 0 shows Rs. 10.50, card 89 Rs. 99.50 and card
 * 90 Rs. 10.50 again.
 */
const tabs: FloorCard[][] = typeLabels.map((label, tab) =>
  Array.from({ length: counts[tab] ?? 0 }, (_, i) => ({
    id: i,
    name: `${label} offer ${i}`,
    rows: [
      ["SMS", `${100 + i} Night 1 AM - 9 AM`],
      ["Validity", "Weekly"],
      ["Subscription Charges", `Rs. ${(i % 90) + 10}.50 + Tax`],
    ],
  })),
);

/**
 * The action area is rendered as a `div` because it contains a real button, and HTML does not
 * allow a button inside a button.
 */
function PlainCard({ card }: { card: FloorCard }) {
  return (
    <Card elevation={4} sx={{ borderRadius: 6 }}>
      <CardActionArea component="div">
        <Box
          sx={{ bgcolor: "primary.main", color: "#fff", p: 2, minHeight: 96, textAlign: "center" }}
        >
          <Typography variant="h6">{card.name}</Typography>
        </Box>
        <CardContent>
          {card.rows.map(([label, value], index) => (
            <Box key={label}>
              {index > 0 && <Divider />}
              <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", py: 1 }}>
                <Typography color="primary">{label}</Typography>
                <Typography>{value}</Typography>
              </Box>
            </Box>
          ))}
          <Button variant="contained" fullWidth>
            Details
          </Button>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

function ListPage({ onBack }: { onBack: () => void }) {
  // Lives only as long as the page is open, so every opening starts on the first tab.
  const [tab, setTab] = useState(0);
  // `minHeight: 0` lets the panel be shorter than its cards, so it scrolls instead of the window,
  // and `flexShrink: 0` keeps the cards at full height. The card keys include the tab, so
  // switching mounts new cards rather than updating old ones. The benchmark finds the panel by
  // `data-floor-list` and its label.
  return (
    <Box sx={{ height: "100vh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <Button color="inherit" onClick={onBack}>
            Back
          </Button>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="scrollable"
          textColor="inherit"
        >
          {typeLabels.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      </AppBar>
      <Box
        role="tabpanel"
        aria-label={typeLabels[tab]}
        data-floor-list
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          "& > *": { flexShrink: 0 },
        }}
      >
        {tabs[tab].map((card) => (
          <PlainCard key={`${tab}-${card.id}`} card={card} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The network name appears only in the button's text; all four open the same list. Swapping the
 * whole view on `open` unmounts the list on Back.
 */
function FloorApp() {
  const [open, setOpen] = useState(false);
  if (open) return <ListPage onBack={() => setOpen(false)} />;
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      {["jazz", "telenor", "ufone", "zong"].map((network) => (
        <Card key={network}>
          <CardActionArea onClick={() => setOpen(true)} sx={{ p: 4 }}>
            <Typography>{network} Bundles & Offers</Typography>
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}

const root = document.getElementById("root");
if (root) {
  // Strict mode repeats renders only in development builds. The benchmark builds this page for
  // production, so the floor's figures hold no doubled work.
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={baseTheme()}>
        <CssBaseline />
        <FloorApp />
      </ThemeProvider>
    </StrictMode>,
  );
}
