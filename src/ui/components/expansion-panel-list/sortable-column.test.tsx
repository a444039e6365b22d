// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { urAdminMessages } from "../../i18n/compiled/ur-admin";
import { activateLanguage, i18n } from "../../i18n/i18n";
import { SortableColumn } from "./sortable-column";

// The active language is shared by the whole module, so the Urdu case must be undone before the
// next test.
afterEach(async () => {
  cleanup();
  await activateLanguage("en");
});

/**
 * Three entries are far below the windowing threshold of 60, so all of them are rendered without
 * any measuring.
 */
function renderColumn() {
  render(
    <SortableColumn
      ids={["a", "b", "c"]}
      gap={0}
      estimatedHeight={40}
      onReorder={() => {}}
      renderEntry={(index) => <span>Entry {index}</span>}
    />,
  );
}

/** The text a screen reader reads for an entry beside its name. */
function description(): string {
  // The description is not on the entry's text but on the wrapper around it, which names another
  // element by id. If either is absent the result is an empty string, so the test fails on the
  // comparison.
  const entry = screen.getByText("Entry 0").closest("[aria-describedby]");
  const id = entry?.getAttribute("aria-describedby") ?? "";
  return document.getElementById(id)?.textContent ?? "";
}

describe("a reorderable column, as screen readers hear it", () => {
  it.each([
    {
      language: "en" as const,
      says: "To move an entry, press and hold it until it lifts, then drag it up or down and let go.",
    },
    {
      language: "ur" as const,
      says: "کسی اندراج کو منتقل کرنے کے لیے اسے دبائے رکھیں یہاں تک کہ وہ اٹھ جائے، پھر اوپر یا نیچے کھینچ کر چھوڑ دیں۔",
    },
  ])(
    "tells how a long press moves an entry in $language, not keys it has none of",
    async ({ language, says }) => {
      // The language must be in place before rendering, because the column translates its
      // instructions while it renders.
      await activateLanguage(language);
      if (language === "ur") i18n.load("ur", urAdminMessages);
      renderColumn();
      expect(description()).toBe(says);
    },
  );
});
