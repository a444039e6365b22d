// The reorderable FAQ and terms lists, and a bare expansion panel list, on a
// page of their own, so that a browser test can drag them with touch and
// mouse and read back the current record's lists and the reported moves.
// With ?terms=N&faqs=M the lists are that long (numbered), for the windowing.
import { CssBaseline, ThemeProvider } from "@mui/material";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { FAQModel } from "../../src/data/models/faq-model";
import { CustomExpansionPanelList } from "../../src/ui/components/expansion-panel-list/custom-expansion-panel-list";
import { FAQsList } from "../../src/ui/components/faqs-list/faqs-list";
import { TermsConditionsList } from "../../src/ui/components/faqs-list/terms-conditions-list";
import { ProvidersContext } from "../../src/ui/hooks/use-providers";
import { Providers } from "../../src/ui/providers/provider-util";
import { baseTheme } from "../../src/ui/theme/theme-util";

const query = new URLSearchParams(location.search);
/**
 * A missing parameter counts as 0 and one that is no number as NaN; neither is above 0, so the
 * short lists below are used. `?terms=200` gives "Term 1" to "Term 200".
 */
const longTerms = Number(query.get("terms") ?? 0);
const longFaqs = Number(query.get("faqs") ?? 0);
/**
 * Made once outside React, so that the lists on the page and the functions on `window` work on the
 * same record.
 */
const providers = new Providers();
const questions =
  longFaqs > 0
    ? Array.from({ length: longFaqs }, (_, i) => `Question ${i + 1}?`)
    : ["First?", "Second?", "Third?"];
providers.baseModel.faqs = questions.map(
  (question) => new FAQModel({ question, answer: `Answer to ${question}` }),
);
// The short list holds "Term one" twice, so its terms cannot be told apart by text alone.
providers.baseModel.termsConditions =
  longTerms > 0
    ? Array.from({ length: longTerms }, (_, i) => `Term ${i + 1}`)
    : ["Term one", "Term two", "Term one"];
/**
 * Only the movable panels report here; moves in the other two lists show in the record's own
 * order.
 */
const reported: [number, number][] = [];

declare global {
  interface Window {
    detailListsHarness: {
      faqs(): string[];
      terms(): string[];
      reported(): [number, number][];
    };
  }
}

// Each function reads at the time of the call and returns a new array, so a test gets the current
// order and cannot change the page's lists through it.
window.detailListsHarness = {
  faqs: () => (providers.baseModel.faqs ?? []).map((faq) => faq.question),
  terms: () => [...(providers.baseModel.termsConditions ?? [])],
  reported: () => [...reported],
};

function Panels({ reorderable }: { reorderable: boolean }) {
  // The panels stay closed, as nothing sets this state. A reported move is not applied either, so
  // each drag starts from A, B, C.
  const [expanded] = useState([false, false, false]);
  return (
    <CustomExpansionPanelList
      iconColor="green"
      panels={["A", "B", "C"].map((name, index) => ({
        isExpanded: expanded[index],
        headerBuilder: () => `${reorderable ? "Movable" : "Fixed"} panel ${name}`,
        body: `Body ${name}`,
      }))}
      expansionCallback={() => {}}
      onReorder={
        reorderable ? (oldIndex, newIndex) => reported.push([oldIndex, newIndex]) : undefined
      }
    />
  );
}

/**
 * The FAQ and terms lists get no items as props; they depend on the providers given around this
 * component. Removing does nothing here.
 */
function Harness() {
  return (
    <main style={{ padding: 10 }}>
      <section aria-label="FAQs">
        <FAQsList isReorderable isRemovable onRemove={() => {}} />
      </section>
      <section aria-label="Terms">
        <TermsConditionsList isReorderable isRemovable onRemove={() => {}} />
      </section>
      <section aria-label="Movable panels">
        <Panels reorderable />
      </section>
      <section aria-label="Fixed panels">
        <Panels reorderable={false} />
      </section>
    </main>
  );
}

const root = document.getElementById("root");
if (!root) throw new Error("no root element");
// Strict mode may render components twice in development, which leaves the record and the reported
// moves alone, as they are made outside the components.
createRoot(root).render(
  <StrictMode>
    <ProvidersContext.Provider value={providers}>
      <ThemeProvider theme={baseTheme()}>
        <CssBaseline />
        <Harness />
      </ThemeProvider>
    </ProvidersContext.Provider>
  </StrictMode>,
);
