// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { aFaq } from "../../../data/models/model-fixtures";
import { ProvidersContext } from "../../hooks/use-providers";
import { Providers } from "../../providers/provider-util";
import { FAQsList } from "./faqs-list";
import { TermsConditionsList } from "./terms-conditions-list";

afterEach(cleanup);

/**
 * The lists take their data from this context, so each test passes its own providers and shares no
 * state with the others.
 */
function renderWith(providers: Providers, node: React.ReactNode) {
  return render(<ProvidersContext.Provider value={providers}>{node}</ProvidersContext.Provider>);
}

/**
 * Each question gets an answer of its own. The FAQs are set before anything is rendered, so the
 * list finds them on its first render.
 */
function withFaqs(...questions: string[]): Providers {
  const providers = new Providers();
  providers.baseModel.faqs = questions.map((question) =>
    aFaq({ question, answer: `Answer to ${question}` }),
  );
  return providers;
}

/**
 * The leading anchor keeps out the "Remove …" buttons, whose names hold the question too, while
 * the open end allows more text after it. The argument goes into the pattern unescaped, so pass
 * "First" and not "First?", where the question mark would make the "t" optional.
 */
const panel = (question: string) =>
  screen.getByRole("button", { name: new RegExp(`^${question}`) });

describe("FAQsList", () => {
  it("expands only the tapped FAQ and collapses it on the next tap", () => {
    renderWith(
      withFaqs("First?", "Second?"),
      <FAQsList isReorderable={false} isRemovable={false} />,
    );
    expect(panel("First").getAttribute("aria-expanded")).toBe("false");
    // The panel is looked up again after every tap, so each check reads the element as last
    // rendered.
    fireEvent.click(panel("First"));
    expect(panel("First").getAttribute("aria-expanded")).toBe("true");
    expect(panel("Second").getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(panel("First"));
    expect(panel("First").getAttribute("aria-expanded")).toBe("false");
  });

  it("shows no remove icon unless removable", () => {
    renderWith(withFaqs("First?"), <FAQsList isReorderable={false} isRemovable={false} />);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole("button", { name: "Remove First?" })).toBeNull();
  });

  it("reports the position of the removed FAQ without expanding it", () => {
    const onRemove = vi.fn();
    renderWith(
      withFaqs("First?", "Second?"),
      <FAQsList isReorderable isRemovable onRemove={onRemove} />,
    );
    // The tap on the remove icon must not count as a tap on the panel as well, hence the check
    // that it stays collapsed. Positions count from 0, so the second FAQ is 1.
    fireEvent.click(screen.getByRole("button", { name: "Remove Second?" }));
    expect(onRemove).toHaveBeenCalledWith(1);
    expect(panel("Second").getAttribute("aria-expanded")).toBe("false");
  });

  it("enters a FAQ added later collapsed and keeps the others' state", () => {
    const providers = withFaqs("First?");
    const view = renderWith(providers, <FAQsList isReorderable isRemovable />);
    fireEvent.click(panel("First"));
    // The FAQ is pushed into the same array of the same providers object, and the rerender below
    // makes the list read it again. The first panel is opened beforehand to show that its state
    // survives the longer list.
    providers.baseModel.faqs?.push(aFaq({ question: "Added?" }));
    view.rerender(
      <ProvidersContext.Provider value={providers}>
        <FAQsList isReorderable isRemovable />
      </ProvidersContext.Provider>,
    );
    expect(panel("First").getAttribute("aria-expanded")).toBe("true");
    expect(panel("Added").getAttribute("aria-expanded")).toBe("false");
  });
});

describe("TermsConditionsList", () => {
  function withTerms(...terms: string[]): Providers {
    const providers = new Providers();
    providers.baseModel.termsConditions = terms;
    return providers;
  }

  it("shows every term in order, equal ones included", () => {
    renderWith(
      withTerms("A", "B", "A"),
      <TermsConditionsList isReorderable={false} isRemovable={false} />,
    );
    // The remove icons are off here, so a row's text is the term alone and can be compared
    // exactly. The repeated "A" must keep its own row.
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "A",
      "B",
      "A",
    ]);
  });

  // Here nth counts only the remove buttons for the same text: "C" is the third row but the first
  // of its name, so nth is 0 and 2 is reported. For A, B, A the tap on the second "A" reports 0,
  // the position of the first equal term.
  it.each([
    { terms: ["A", "B", "C"], text: "C", nth: 0, expected: 2 },
    { terms: ["A", "B", "A"], text: "A", nth: 1, expected: 0 },
  ])(
    "removing $text (its row $nth) in $terms reports $expected",
    ({ terms, text, nth, expected }) => {
      const onRemove = vi.fn();
      renderWith(
        withTerms(...terms),
        <TermsConditionsList isReorderable isRemovable onRemove={onRemove} />,
      );
      fireEvent.click(screen.getAllByRole("button", { name: `Remove ${text}` })[nth]);
      expect(onRemove).toHaveBeenCalledWith(expected);
    },
  );
});
