// A first page: starts the catalogue's download, as the home page will, and
// shows per network what has reached the local store.
import {
  AppBar,
  Avatar,
  Card,
  CardContent,
  Stack,
  Toolbar,
  Typography,
  useTheme,
} from "@mui/material";
import { useEffect } from "react";
import { downloadAllBundlesOffers } from "../../cloud/bundle-offer-download";
import { downloadAllOtherCodes } from "../../cloud/other-code-download";
import { capitalize } from "../../extensions/string-extensions";
import { FlavorUtil } from "../../utils/flavor-util";
import { globals } from "../../utils/globals";
import { getLogoPath, networkKeys } from "../../utils/network-util";
import { useWatchedQuery } from "../hooks/use-watched-query";

/**
 * Kept at module level rather than in component state, so it outlives the page: leaving and coming
 * back does not start the downloads again.
 */
let downloadStarted = false;

/**
 * The flag is set before the downloads begin, so a second call made while they are still running
 * returns at once. It also stays set when a download fails.
 */
function startDownloadOnce(): void {
  if (downloadStarted) return;
  downloadStarted = true;
  // Not awaited: the lists follow the store, and a failure changes nothing on screen.
  downloadAllBundlesOffers().catch(() => {});
  // Runs alongside the offers' download, with its own catch, so a failure of one neither stops the
  // other nor surfaces as an unhandled rejection.
  downloadAllOtherCodes().catch(() => {});
}

/**
 * The parameter names only the fields it reads, so stored offers and stored codes can both be
 * counted here. For entities of jazz, zong and jazz the result is jazz 2 and zong 1; a network
 * without entities has no entry, which is why the page falls back to 0 when it looks one up.
 */
function countByNetwork(
  entities: readonly { baseEntity: { target: { network: string } | null } }[],
) {
  const counts = new Map<string, number>();
  for (const entity of entities) {
    // An entity whose base entity is not there is counted under the fallback key instead of
    // throwing.
    const network = entity.baseEntity.target?.network ?? "";
    counts.set(network, (counts.get(network) ?? 0) + 1);
  }
  return counts;
}

export function CatalogueStatusPage() {
  const theme = useTheme();
  // The function can be the effect itself because it returns nothing, so React sees no cleanup.
  // The empty dependency list runs it after the page mounts, not during rendering.
  useEffect(startDownloadOnce, []);
  // The query has no conditions, so it follows every stored offer; dividing them by network is
  // left to countByNetwork. The empty dependency list keeps one query for the life of the page.
  const offers = useWatchedQuery(() => globals.objectbox.bundleOfferEntityBox.query().watch(), []);
  const codes = useWatchedQuery(() => globals.objectbox.otherCodeEntityBox.query().watch(), []);
  // Until there are results an empty list stands in, so the cards are on screen from the start
  // with counts of 0 and rise as the store fills.
  const offerCounts = countByNetwork(offers.results ?? []);
  const codeCounts = countByNetwork(codes.results ?? []);
  return (
    <>
      <AppBar position="sticky" enableColorOnDark>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Tarivo
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack component="main" spacing={1.5} sx={{ p: 2 }}>
        <Typography color="text.secondary">
          {FlavorUtil.isAdmin ? `Admin: ${FlavorUtil.instance.name}` : "User"}
        </Typography>
        {networkKeys.map((network, index) => (
          <Card key={network} aria-label={capitalize(network)}>
            <CardContent sx={{ display: "flex", alignItems: "center", gap: 2 }}>
              <Avatar
                variant="rounded"
                src={getLogoPath(theme, index)}
                alt=""
                sx={{ width: 48, height: 48, bgcolor: "transparent", borderRadius: "12px" }}
              />
              <Stack>
                <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
                  {capitalize(network)}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {`${offerCounts.get(network) ?? 0} offers, ${codeCounts.get(network) ?? 0} other codes`}
                </Typography>
              </Stack>
            </CardContent>
          </Card>
        ))}
      </Stack>
    </>
  );
}
