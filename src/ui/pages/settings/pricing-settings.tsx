// The admin flavor's tax settings: the rate that comes on top of the prices
// marked "+ Tax" and its note, saved to the test catalogue ("Save") and
// published to production ("Publish" saves the fields, then copies the test
// catalogue's pricing; "Copy All to Production" copies it too). A rate that
// is not a percentage from 0 to 100 with at most two decimals is refused in
// the field. The user build leaves this code out.
import { Box, Button, TextField, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { publishPricing, readPricing, savePricing } from "../../../cloud/pricing-cloud";
import { readKeptPricing } from "../../../data/pricing/kept-pricing";
import { isTaxPercent, maxTaxNoteLength, type Pricing } from "../../../data/pricing/pricing";
import { readTypedNumber } from "../../../data/typed-number";
import { cloudFailureMessage } from "../../components/cloud-refusal";
import { showFloatingMessage } from "../../components/floating-message";
import { t } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";

/** The percentage a text holds, or undefined for one that is not a percentage the catalogue takes. */
export function readTaxPercent(text: string): number | undefined {
  const read = readTypedNumber(text);
  return read.kind === "number" && isTaxPercent(read.value) ? read.value : undefined;
}

function percentText(pricing: Pricing | undefined): string {
  return pricing ? String(pricing.taxOnTopPercent) : "";
}

export function PricingSettings() {
  const tr = useT();
  const [percent, setPercent] = useState(() => percentText(readKeptPricing("test")?.pricing));
  const [note, setNote] = useState(() => readKeptPricing("test")?.pricing?.taxNote ?? "");
  const [touched, setTouched] = useState(false);
  const [busy, setBusy] = useState(false);

  // The test catalogue's pricing as the cloud holds it now, unless the fields were changed meanwhile.
  useEffect(() => {
    let live = true;
    readPricing("test").then(
      (read) => {
        if (!live || read === "unreadable" || read === undefined) return;
        setTouched((changed) => {
          if (!changed) {
            setPercent(percentText(read));
            setNote(read.taxNote ?? "");
          }
          return changed;
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const rate = readTaxPercent(percent);
  const invalid = percent.trim() !== "" && rate === undefined;
  const pricing: Pricing | undefined =
    rate === undefined ? undefined : { taxOnTopPercent: rate, taxNote: note.trim() || undefined };

  const run = async (publish: boolean) => {
    if (!pricing) {
      setTouched(true);
      return;
    }
    setBusy(true);
    try {
      await savePricing(pricing);
      if (publish) {
        const published = await publishPricing();
        showFloatingMessage(
          t(published ? "editor.pricing.published" : "editor.pricing.nothingToPublish"),
        );
      } else {
        showFloatingMessage(t("editor.pricing.saved"));
      }
    } catch (error) {
      showFloatingMessage(cloudFailureMessage(error, t("editor.pricing.failed")));
    } finally {
      setBusy(false);
    }
  };

  const showInvalid = invalid || (touched && percent.trim() === "");
  return (
    <Box component="section" aria-labelledby="pricing-heading" sx={{ px: 2, py: 1.5 }}>
      <Typography
        id="pricing-heading"
        component="h2"
        variant="subtitle2"
        sx={{ color: "text.secondary", mb: 1.5 }}
      >
        {tr("editor.pricing.heading")}
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <TextField
          label={tr("editor.pricing.taxOnTopPercent")}
          value={percent}
          onChange={(event) => {
            setTouched(true);
            setPercent(event.target.value);
          }}
          error={showInvalid}
          helperText={showInvalid ? tr("editor.pricing.invalidPercent") : undefined}
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
        />
        <TextField
          label={tr("editor.pricing.taxNote")}
          value={note}
          onChange={(event) => {
            setTouched(true);
            setNote(event.target.value.slice(0, maxTaxNoteLength));
          }}
          autoComplete="off"
        />
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Button
            variant="outlined"
            sx={{ flex: 1 }}
            disabled={busy || !pricing}
            onClick={() => run(false)}
          >
            {tr("editor.pricing.save")}
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            disabled={busy || !pricing}
            onClick={() => run(true)}
          >
            {tr("editor.pricing.publish")}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
