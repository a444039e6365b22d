// "Share offer" on the detail page's top bar: the offer's text and its full
// address go to the system's share sheet (the Web Share API) where the
// browser has one; elsewhere a sheet of our own offers to copy the link,
// share it on WhatsApp or copy the subscription code.
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import LinkIcon from "@mui/icons-material/Link";
import ShareIcon from "@mui/icons-material/Share";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import {
  Box,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { useState } from "react";
import type { BundleOfferModel } from "../../../../data/models/bundle-offer/bundle-offer-model";
import { launchInBrowser } from "../../../../platform/url-laucher-util";
import { showFloatingMessage } from "../../../components/floating-message";
import { activeLanguage } from "../../../i18n/i18n";
import { useT } from "../../../i18n/use-t";
import { useLocalHistoryEntry } from "../../../navigation/navigator";
import { absolutePageAddress, detailAddress } from "../../../navigation/page-address";
import { offerShareText } from "./offer-share-text";

/** What the browser offers for sharing; tests stand in for it. */
export interface ShareSurface {
  /**
   * Both members are optional because a browser may lack either one; callers check before use.
   */
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Looked up at each call, so a navigator replaced between calls is noticed. Without a navigator
 * the empty object makes both features count as absent.
 */
function browserSurface(): ShareSurface {
  return globalThis.navigator ?? {};
}

/** The WhatsApp address that opens a chat with `message` typed in. */
export function whatsAppAddress(message: string): string {
  // The encoding matters for dial codes: "*719*10#" becomes "*719*10%23". A bare "#" would start
  // the address's fragment and cut the message off there.
  return `https://wa.me/?text=${encodeURIComponent(message)}`;
}

/**
 * The Web Share API rejects with an AbortError when the user dismisses the sheet, which the caller
 * must tell apart from a real failure.
 */
function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * A tap tries the system's share first and falls back to ShareSheet; both draw on the same message
 * function, so they pass on the same text and address.
 */
export function ShareOfferButton({ baseModel }: { baseModel: BundleOfferModel }) {
  const t = useT();
  const [sheetOpen, setSheetOpen] = useState(false);
  useLocalHistoryEntry(sheetOpen, () => setSheetOpen(false));
  const address = detailAddress(baseModel);
  // A record without a detail address has no link to share, so no button is shown. This return has
  // to stay below the hooks, which React needs to run in the same order at every render.
  if (!address) return null;

  // A function rather than a value: the text is built when the user picks an action, in the
  // language active at that moment.
  const message = () => ({
    title: baseModel.name,
    text: offerShareText(baseModel, t, activeLanguage()),
    url: absolutePageAddress(address),
  });

  const share = async () => {
    const surface = browserSurface();
    if (typeof surface.share === "function") {
      try {
        // Called as a method of the surface, since the browser's share fails when detached from
        // navigator. Nothing is awaited before it, because browsers grant sharing only shortly
        // after a user's tap.
        await surface.share(message());
        return;
      } catch (error) {
        // Closing the system's sheet is the user's answer; any other refusal gets ours.
        if (isAbort(error)) return;
      }
    }
    // Reached when there is no system share, or when it failed for a reason other than being
    // dismissed.
    setSheetOpen(true);
  };

  return (
    <>
      <IconButton color="inherit" aria-label={t("detail.shareOffer")} onClick={() => void share()}>
        <ShareIcon />
      </IconButton>
      <ShareSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        message={message}
        code={baseModel.subscriptionCode?.trim() || undefined}
      />
    </>
  );
}

interface ShareSheetProps {
  open: boolean;
  onClose: () => void;
  message: () => { title: string; text: string; url: string };
  /**
   * Already trimmed by the parent, which turns a code of only spaces into undefined; the copy-code
   * row is then left out.
   */
  code: string | undefined;
}

function ShareSheet({ open, onClose, message, code }: ShareSheetProps) {
  const t = useT();
  // Closes the sheet first, then reports the outcome in a floating message. A missing clipboard is
  // thrown into the same catch as a refused write, so both end in the one failure message and
  // `done` appears only after a successful write.
  const copy = async (text: string, done: string) => {
    onClose();
    try {
      const clipboard = browserSurface().clipboard;
      if (!clipboard) throw new Error("No clipboard");
      await clipboard.writeText(text);
      showFloatingMessage(done);
    } catch {
      showFloatingMessage(t("detail.copyFailed"));
    }
  };
  // The address takes a single text, so the link is appended to the message after a space. A
  // launch that fails is ignored, leaving the sheet closed and no message shown.
  const shareOnWhatsApp = () => {
    onClose();
    const { text, url } = message();
    launchInBrowser(whatsAppAddress(`${text} ${url}`)).catch(() => {});
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          "aria-label": t("detail.shareOffer"),
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
        },
      }}
    >
      <Box sx={{ pt: 1, pb: 2 }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "divider", mx: "auto", mb: 1 }}
        />
        <Typography variant="h6" component="h2" sx={{ px: 3, pb: 0.5 }}>
          {t("detail.shareOffer")}
        </Typography>
        <List>
          <ListItemButton
            onClick={() => void copy(message().url, t("detail.linkCopied"))}
            sx={{ px: 3 }}
          >
            <ListItemIcon>
              <LinkIcon color="primary" />
            </ListItemIcon>
            <ListItemText primary={t("detail.copyLink")} />
          </ListItemButton>
          <ListItemButton onClick={shareOnWhatsApp} sx={{ px: 3 }}>
            <ListItemIcon>
              <WhatsAppIcon color="primary" />
            </ListItemIcon>
            <ListItemText primary={t("detail.shareOnWhatsApp")} />
          </ListItemButton>
          {code && (
            <ListItemButton onClick={() => void copy(code, t("detail.codeCopied"))} sx={{ px: 3 }}>
              <ListItemIcon>
                <ContentCopyIcon color="primary" />
              </ListItemIcon>
              <ListItemText
                primary={t("detail.copyCode")}
                secondary={<bdi dir="ltr">{code}</bdi>}
              />
            </ListItemButton>
          )}
        </List>
      </Box>
    </Drawer>
  );
}
