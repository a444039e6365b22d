// The "What's new" page: the change record of the last 90 days by download,
// newest first. Each download lists first what concerns the subscriber: the
// notice about their week (a tap opens the planner with its needs), then
// the saved offers' changes, marked "Saved"; then per network the offers and
// codes added (a tap opens their detail page), changed (with each change in
// words) and removed (with their last price), or "Nothing changed". "Mark
// all as seen" clears every chip and badge.

import BookmarkIcon from "@mui/icons-material/Bookmark";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import {
  Box,
  Button,
  Chip,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  Typography,
} from "@mui/material";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useMemo, useState } from "react";
import { markChangesSeen } from "../../../catalogue-store/change-entries";
import { isPriceChange } from "../../../data/changes/catalogue-diff";
import type { ChangeRecord, WeekNoticeEntry } from "../../../data/changes/change-record";
import {
  changedNothing,
  type DownloadChanges,
  listDownloads,
  type NetworkChanges,
} from "../../../data/changes/download-listing";
import { unseenRecordIds } from "../../../data/changes/seen-rules";
import { networkKeys } from "../../../data/network-util";
import { PublishedText } from "../../components/bidi/bidi-text";
import { ChangeChip } from "../../components/changes/change-chip";
import { describeChange } from "../../components/changes/describe-change";
import { CustomCard } from "../../components/custom-card";
import { showFloatingMessage } from "../../components/floating-message";
import { PageAppBar } from "../../components/page-app-bar";
import { useCatalogueChanges } from "../../hooks/use-catalogue-changes";
import { useMyWeek, useSavedOffers } from "../../hooks/use-saved-offers";
import { rupees } from "../../i18n/formats";
import { type Translate, useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";
import { planAddress, routeNames } from "../../navigation/route-names";
import { useObjectBox } from "../../services/services";
import { getNetworkTheme } from "../../theme/network-theme";
import { spacing } from "../../theme/spacing";
import { lineHeightFor } from "../../theme/urdu-typography";
import { planFormOf, writePlanParams } from "../plan/plan-params";
import { weekNoticeDetail, weekNoticeText } from "../plan/week-texts";
import { openRecordDetail } from "./open-record-detail";
import { downloadHeading, networkHeading } from "./whats-new-texts";

/**
 * The page joins two reads, the change entries and the saved offers, and lists nothing until both
 * are there. The cards below only draw what listDownloads sorted; the one write made here is
 * marking the changes as seen.
 */
export function WhatsNewPage() {
  const t = useT();
  const objectbox = useObjectBox();
  const changes = useCatalogueChanges();
  const saved = useSavedOffers();
  // Read once at mount, so the time window does not move between renders. A fresh Date.now() in
  // each render would also change the memo's inputs and rebuild the list every time.
  const [now] = useState(() => Date.now());
  // Undefined means still reading and an empty array means read but nothing to list. The page
  // relies on the difference: the "Nothing changed" line appears only for length 0, so it does not
  // flash while the data loads.
  const downloads = useMemo(
    () => (changes && saved ? listDownloads(changes.entries, now, saved.uids) : undefined),
    [changes, saved, now],
  );
  // Looks at all change entries, not at the listed downloads, and does not wait for the saved
  // offers. Before the entries are read it is false, which leaves the button disabled.
  const anyUnseen = changes ? unseenRecordIds(changes.entries).length > 0 : false;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <PageAppBar title={t("whatsNew.title")} />
      <Box
        component="main"
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: `${spacing.normal}px`,
          p: `${spacing.normal}px`,
        }}
      >
        <Button
          variant="outlined"
          disabled={!anyUnseen}
          onClick={() => void markChangesSeen(objectbox)}
          sx={{ alignSelf: "flex-end" }}
        >
          {t("whatsNew.markAllSeen")}
        </Button>
        {downloads?.length === 0 && <NothingChanged />}
        {downloads?.map((download) => (
          <DownloadCard key={download.downloadedOn} download={download} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Serves two cases: a page without any download to list, and a single download whose card has
 * nothing to tell.
 */
function NothingChanged() {
  const t = useT();
  return (
    <Typography variant="body1" sx={{ color: "text.secondary" }}>
      {t("whatsNew.nothingChanged")}
    </Typography>
  );
}

/**
 * Draws one download in a fixed order: week notices, saved offers, then the networks. The first
 * list is left out when both of its parts are empty, so no empty list element is announced. The
 * heading text also names the card for screen readers.
 */
function DownloadCard({ download }: { download: DownloadChanges }) {
  const t = useT();
  const heading = downloadHeading(download.downloadedOn, download.firstDownloadedOn, t);
  return (
    <CustomCard
      isFilled={false}
      elevation={1}
      padding={`${spacing.normal}px 0`}
      aria-label={heading}
    >
      <Typography
        variant="subtitle1"
        component="h2"
        sx={{ fontWeight: 500, px: `${spacing.semiBig}px`, pb: 0.5 }}
      >
        {heading}
      </Typography>
      {changedNothing(download) ? (
        <Box sx={{ px: `${spacing.semiBig}px` }}>
          <NothingChanged />
        </Box>
      ) : (
        <>
          {(download.week.length > 0 || download.saved.length > 0) && (
            <List dense disablePadding>
              {download.week.map((entry) => (
                <WeekNoticeRow key={entry.id} entry={entry} />
              ))}
              {download.saved.map((record) => (
                <SavedRecordRow key={record.id} record={record} />
              ))}
            </List>
          )}
          {download.networks.map((changes) => (
            <NetworkSection key={changes.network} changes={changes} />
          ))}
        </>
      )}
    </CustomCard>
  );
}

/** A notice about the week: a tap opens the planner with the week's needs. */
function WeekNoticeRow({ entry }: { entry: WeekNoticeEntry }) {
  // The needs come from the week as it is saved now, not from the notice, so an older notice opens
  // the planner with today's needs.
  const week = useMyWeek();
  const navigator = useNavigator();
  const open = () => {
    // Without a saved week the query is empty and the planner still opens, just with no needs
    // passed on.
    const query = week.kind === "saved" ? writePlanParams(planFormOf(week.week.needs)) : "";
    navigator.pushNamed(routeNames.plan, { address: planAddress(query) });
  };
  return (
    <ListItemButton
      onClick={open}
      sx={{ px: `${spacing.semiBig}px`, gap: 1, alignItems: "flex-start" }}
    >
      <ListItemIcon sx={{ minWidth: 0, mt: 0.25, color: "primary.main" }}>
        <CalendarMonthIcon aria-hidden fontSize="small" />
      </ListItemIcon>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={{ fontWeight: 600, mb: 0.5 }}>
          {weekNoticeText(entry.notice)}
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
          {weekNoticeDetail(entry.notice)}
        </Typography>
      </Box>
    </ListItemButton>
  );
}

/**
 * Shown by ChangedRow and RemovedRow only when their saved flag is set, which SavedRecordRow does
 * and NetworkSection does not. The icon is hidden from screen readers because the label already
 * says the same.
 */
function SavedChip() {
  const t = useT();
  return (
    <Chip
      size="small"
      icon={<BookmarkIcon aria-hidden sx={{ fontSize: 14 }} />}
      label={t("saved.mark")}
      color="primary"
      variant="outlined"
      sx={{ fontWeight: 600 }}
    />
  );
}

/** A saved offer's change worth a word, marked "Saved"; a withdrawn one cannot be opened. */
function SavedRecordRow({ record }: { record: ChangeRecord }) {
  // Only "removed" is singled out; every other kind of change gets the row that opens the detail
  // page.
  return record.change === "removed" ? (
    <RemovedRow record={record} saved />
  ) : (
    <ChangedRow record={record} saved />
  );
}

/** A changed record with each change in words; it opens the record's detail page. */
function ChangedRow({ record, saved = false }: { record: ChangeRecord; saved?: boolean }) {
  // The chip sums up the whole record, while the lines below give one sentence per changed field.
  // The lines are keyed by field name, so a record must not hold the same field twice.
  const t = useT();
  return (
    <OpenableRow record={record}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, flexWrap: "wrap" }}>
          <RecordName name={record.name} />
          {saved && <SavedChip />}
          <ChangeChip kind={isPriceChange(record.fields) ? "priceChanged" : "changed"} />
        </Box>
        {record.fields.map((field) => (
          <Typography
            key={field.field}
            variant="body2"
            sx={{ color: "text.secondary", overflowWrap: "anywhere", textWrap: "pretty" }}
          >
            {describeChange(field, record.network, t)}
          </Typography>
        ))}
      </Box>
    </OpenableRow>
  );
}

/** A removed record with its last price. */
function RemovedRow({ record, saved = false }: { record: ChangeRecord; saved?: boolean }) {
  // Built on a plain ListItem instead of OpenableRow, so it is neither clickable nor a tab stop: a
  // withdrawn record has no detail page to lead to.
  const t = useT();
  return (
    <ListItem sx={{ px: `${spacing.semiBig}px`, gap: 1, alignItems: "flex-start" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
          <RecordName name={record.name} />
          {saved && <SavedChip />}
        </Box>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {lastPriceText(record.price, t)}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 500, color: "text.secondary" }}>
        {t("whatsNew.removed")}
      </Typography>
    </ListItem>
  );
}

/**
 * Wraps its rows in the network's own theme, so "primary.main" in the heading's border and in the
 * rows' chips resolves to that network's colour. Within a section the order is added, changed,
 * removed.
 */
function NetworkSection({ changes }: { changes: NetworkChanges }) {
  useT(); // re-renders with the language
  const theme = useTheme();
  // The key list is widened to strings because a change record may name a network that is not
  // among the keys. indexOf then gives -1 and the section keeps the page's theme instead of asking
  // for a network theme with a bad index; the second key, for example, gives 1 and gets theme 1.
  const index = (networkKeys as readonly string[]).indexOf(changes.network);
  // Kept between renders so that the provider below receives the same theme object until the
  // page's theme or the network changes; a new object each time would re-render everything that
  // reads the theme.
  const networkTheme = useMemo(
    () => (index >= 0 ? getNetworkTheme(theme, index) : theme),
    [theme, index],
  );
  // This call takes no translate function, so the useT call above has to stay although its result
  // is not used.
  const heading = networkHeading(changes.network);
  return (
    <ThemeProvider theme={networkTheme}>
      <Box component="section" aria-label={heading} sx={{ mt: 1 }}>
        <Typography
          variant="subtitle1"
          component="h3"
          sx={{
            mx: `${spacing.semiBig}px`,
            mb: 0.5,
            pl: 1,
            borderLeft: 4,
            borderColor: "primary.main",
            fontWeight: 500,
            lineHeight: lineHeightFor(theme, 1.5),
          }}
        >
          {heading}
        </Typography>
        <List dense disablePadding>
          {changes.added.map((record) => (
            <OpenableRow key={record.id} record={record}>
              <RecordName name={record.name} />
              <ChangeChip kind="new" />
            </OpenableRow>
          ))}
          {changes.changed.map((record) => (
            <ChangedRow key={record.id} record={record} />
          ))}
          {changes.removed.map((record) => (
            <RemovedRow key={record.id} record={record} />
          ))}
        </List>
      </Box>
    </ThemeProvider>
  );
}

/** A removed record's last price as its card wrote it: " + Tax" unless tax was included; "–" without one. */
function lastPriceText(price: ChangeRecord["price"], t: Translate): string {
  // A record without a price gets the dash; a price whose charges are 0 is still an object and is
  // written out.
  if (!price) return "–";
  // The strict comparison puts a missing includeTax on the same side as false: charges of 100 with
  // no tax flag are written with the tax mark, and only an explicit true leaves it off.
  return rupees(price.charges, price.includeTax === true ? {} : { tax: "plus" }, t);
}

/**
 * Takes the free width of its flex row, which pushes the chips to the end. The zero minimum width
 * lets a long name shrink and wrap instead of forcing the row wider.
 */
function RecordName({ name }: { name: string }) {
  return (
    <Typography variant="body1" sx={{ fontWeight: 500, flex: 1, minWidth: 0 }}>
      <PublishedText text={name} />
    </Typography>
  );
}

/**
 * The clickable shell for added and changed records. The caller supplies the content, and the row
 * adds only the tap.
 */
function OpenableRow({ record, children }: { record: ChangeRecord; children: React.ReactNode }) {
  const t = useT();
  const objectbox = useObjectBox();
  const navigator = useNavigator();
  const open = async () => {
    // The store is asked at the moment of the tap, since a record listed under an older download
    // may have been removed by a later one. A false answer leaves the reader on this page with a
    // short message.
    const opened = await openRecordDetail(record, objectbox, navigator);
    if (!opened) showFloatingMessage(t("whatsNew.noLongerStored"));
  };
  return (
    <ListItemButton
      onClick={() => void open()}
      sx={{ px: `${spacing.semiBig}px`, gap: 1, alignItems: "flex-start" }}
    >
      {children}
    </ListItemButton>
  );
}
