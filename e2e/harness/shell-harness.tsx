// The shell's navigator and route table under a first page of our own: a
// field for a route name to open and a note to type into, so that a browser
// test can open any name and see that the page below keeps its state. Two
// test-only routes fail on purpose: "/throwing-page" throws while rendering,
// "/broken-card" lists three cards of which the middle one throws.
import { Button, CssBaseline, TextField, ThemeProvider } from "@mui/material";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { Flavor, FlavorUtil } from "../../src/platform/flavor-util";
import { CardList } from "../../src/ui/components/base-model-card/card-list";
import { ProvidersContext } from "../../src/ui/hooks/use-providers";
import {
  type AppRoute,
  Navigator,
  useNavigator,
  useRouteScrollContainer,
} from "../../src/ui/navigation/navigator";
import { Providers } from "../../src/ui/providers/provider-util";
import { generateRoute } from "../../src/ui/routes/routes-util";
import { baseTheme } from "../../src/ui/theme/theme-util";

FlavorUtil.create(Flavor.user, "User");

function HarnessPage({ depth }: { depth: number }) {
  const navigator = useNavigator();
  const [name, setName] = useState("");
  const [note, setNote] = useState("");
  return (
    <main>
      <h1>Harness page {depth}</h1>
      <TextField label="Note" value={note} onChange={(event) => setNote(event.target.value)} />
      <TextField
        label="Route name"
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <Button onClick={() => navigator.pushNamed(name, { arguments: depth + 1 })}>Open</Button>
      <Button onClick={() => navigator.popUntil(name)}>Pop until</Button>
    </main>
  );
}

function ThrowingPage(): never {
  throw new Error("a page that cannot be drawn");
}

function ThrowingCard(): never {
  throw new Error("a card that cannot be drawn");
}

const brokenCards = [
  { key: 1, node: <h2>First card</h2> },
  { key: 2, node: <ThrowingCard /> },
  { key: 3, node: <h2>Third card</h2> },
];

function BrokenCardPage() {
  const scroller = useRouteScrollContainer();
  return (
    <main>
      <h1>Cards</h1>
      <CardList
        label="Cards"
        scroller={scroller}
        items={brokenCards}
        itemKey={(card) => card.key}
        renderItem={(card) => card.node}
      />
    </main>
  );
}

// "/" and "/harness" are harness pages, "/throwing-page" and "/broken-card"
// fail on purpose; every other name goes to the app's table.
function harnessRoute(settings: { name: string; arguments?: unknown }): AppRoute {
  if (settings.name === "/throwing-page") {
    return { settings, buildPage: () => <ThrowingPage /> };
  }
  if (settings.name === "/broken-card") {
    return { settings, buildPage: () => <BrokenCardPage /> };
  }
  if (settings.name === "/" || settings.name === "/harness") {
    // Each harness page is numbered by how many harness pages lie below it.
    const depth = typeof settings.arguments === "number" ? settings.arguments : 0;
    return { settings, buildPage: () => <HarnessPage depth={depth} /> };
  }
  return generateRoute(settings);
}

const providers = new Providers();
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ProvidersContext.Provider value={providers}>
        <ThemeProvider
          theme={baseTheme({ isDark: matchMedia("(prefers-color-scheme: dark)").matches })}
        >
          <CssBaseline />
          <Navigator generateRoute={harnessRoute} />
        </ThemeProvider>
      </ProvidersContext.Provider>
    </StrictMode>,
  );
}
