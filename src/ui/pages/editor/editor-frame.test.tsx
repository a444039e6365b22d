// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAQModel } from "../../../data/models/faq-model";
import { OtherCodeModel } from "../../../data/models/other-code-model";
import {
  clearFloatingMessagesForTesting,
  FloatingMessageHost,
} from "../../components/floating-message";
import { fieldState } from "../../components/form/form-test-support";
import { ProvidersContext } from "../../hooks/use-providers";
import { Navigator } from "../../navigation/navigator";
import { Providers } from "../../providers/provider-util";
import { AddEditBundleOfferPage } from "./add-edit-bundle-offer-page";
import { AddEditOtherCodePage } from "./add-edit-other-code-page";

// Vitest hoists `vi.mock` above the imports, so the editors already get these stubs when they
// load. The fixed uid lets a test recognise a newly made record.
vi.mock("../../../cloud/firebase-utils", () => ({ getUid: () => "new-uid" }));
vi.mock("../../../platform/image-loader/network-image-loader", () => ({
  getLoadedImage: () => undefined,
  // This promise never settles, so an image load stays pending and cannot change the page in the
  // middle of a test.
  loadNetworkImage: () => new Promise(() => {}),
}));

// The tests of this file share one window; clearing its history state keeps one test's navigation
// out of the next.
beforeEach(() => {
  window.history.replaceState(null, "");
});
afterEach(() => {
  cleanup();
  clearFloatingMessagesForTesting();
});

/**
 * Returns the providers so that a test can look at the shared state behind the screen; a test that
 * starts from a held record passes its own, filled beforehand.
 */
function renderEditor(Editor: ComponentType, providers = new Providers()) {
  providers.networkIndex.networkIndex = 0;
  render(
    <ProvidersContext.Provider value={providers}>
      <Navigator
        generateRoute={(settings) => ({
          settings,

          // Any route but "/" is a plain text, so a test can check where the editor leads without
          // building the real target page.
          buildPage: () =>
            settings.name === "/" ? <Editor /> : <div>{`Route ${settings.name}`}</div>,
        })}
      />
      <FloatingMessageHost />
    </ProvidersContext.Provider>,
  );
  return providers;
}

/**
 * Queries are limited to the editor's own route, because it stays in the document beneath a page
 * opened over it.
 */
const editor = () => within(document.querySelector('[data-route="/"]') as HTMLElement);
/**
 * Gives null for a button that is absent, so a test can assert absence; `textbox` below throws
 * instead.
 */
const button = (name: string) => editor().queryByRole("button", { name });
const textbox = (name: string) => editor().getByRole("textbox", { name }) as HTMLInputElement;
/** The top bar's and the footer's buttons, by name, in order: the frame around the pages. */
const frameButtons = () => {
  // Buttons inside the pages, such as "Add", are left out, so that the expected lists hold just
  // the frame's own.
  const pages = editor().getByTestId("editor-pages");
  return editor()
    .getAllByRole("button")
    .filter((found) => !pages.contains(found))
    .map((found) => found.getAttribute("aria-label") ?? found.textContent);
};
/** The pages open on the navigator, bottom first. */
const routeStack = () =>
  [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route"));

async function press(name: string) {
  await userEvent.click(editor().getByRole("button", { name }));
}

/** Waits until a page move has finished and the page left is no longer built. */
async function moveFinished() {
  // While a move runs, the page left and the page entered are both children here; one child means
  // the move is over.
  await waitFor(() => expect(editor().getByTestId("editor-pages").children).toHaveLength(1));
}

/**
 * Name and Validity are the inputs of the first page that are required and start empty; without
 * both, "Next" stays on the page.
 */
async function fillBasicPage(name = "Balance Check") {
  await userEvent.type(textbox("Name"), name);
  await userEvent.type(textbox("Validity"), "5");
}

describe("the editor frame", () => {
  it("walks an other code through four pages, Next on all but the last, which says Preview", async () => {
    const providers = renderEditor(AddEditOtherCodePage);
    expect(editor().getByRole("heading", { level: 1 }).textContent).toBe("Add Other Code");
    expect(frameButtons()).toEqual(["Next"]);
    await fillBasicPage();
    await press("Next");
    expect(frameButtons()).toEqual(["Delete", "Back", "Next"]);
    await userEvent.type(textbox("Subscription Code"), "*1#");
    await press("Next");
    // Leaves the FAQ page with no entries, which is allowed.
    await press("Next");
    expect(frameButtons()).toEqual(["Delete", "Back", "Preview"]);
    await press("Preview");
    expect(providers.baseModel.isEditing).toBe(true);
    await waitFor(() => expect(routeStack()).toEqual(["/", "/bundle-offer-detail"]));
    expect(providers.baseModel.baseModel).toBeInstanceOf(OtherCodeModel);
    // The FAQ and terms pages were passed without entries, and the record then holds undefined for
    // them, not empty lists.
    expect(providers.baseModel.baseModel).toMatchObject({
      uid: "new-uid",
      subscriptionCode: "*1#",
      faqs: undefined,
      termsConditions: undefined,
    });
  });

  // The extra page is the type choice between the basic fields and the codes, so "Preview" appears
  // after four presses of "Next" instead of three.
  it("has five pages for a bundle offer", async () => {
    renderEditor(AddEditBundleOfferPage);
    expect(editor().getByRole("heading", { level: 1 }).textContent).toBe("Add Bundle Offer");
    await fillBasicPage();
    await press("Next");
    expect(editor().getByRole("combobox", { name: "Choose Type" }).textContent).toBe("SMS");
    await press("Next");
    await userEvent.type(textbox("Subscription Code"), "*1#");
    await press("Next");
    expect(frameButtons()).toEqual(["Delete", "Back", "Next"]);
    await press("Next");
    expect(frameButtons()).toEqual(["Delete", "Back", "Preview"]);
  });

  it("stays on a page whose validation fails", async () => {
    renderEditor(AddEditOtherCodePage);
    await press("Next");
    // One message each for Name and Validity; the missing "Back" shows that the first page is
    // still the current one.
    expect(editor().getAllByText("Fill this field")).toHaveLength(2);
    expect(button("Back")).toBeNull();
  });

  it("loses on Back what was typed on the page left, and refills from the record", async () => {
    const providers = renderEditor(AddEditOtherCodePage);
    await fillBasicPage();
    await press("Next");
    await userEvent.type(textbox("Subscription Code"), "*1#");
    // This press saves "*1#" into the record, which is why the code is there again after two steps
    // back and one forward. The first page's second "Next" writes into the same record and leaves
    // its codes alone.
    await press("Next");
    await press("Back");
    await press("Back");
    await press("Next");
    expect(textbox("Subscription Code").value).toBe("*1#");
    // Typed but never saved, since "Back" drops the draft: the status code must be missing both
    // from the refilled input and from the record.
    await userEvent.type(textbox("Status Code"), "*9#");
    await press("Back");
    // The page left stays built until the move ends; waiting ensures that the next press enters a
    // newly built one.
    await moveFinished();
    await press("Next");
    expect(textbox("Status Code").value).toBe("");
    expect(providers.baseModel.baseModel?.statusCode).toBeUndefined();
  });

  it("discards the edited record with the delete icon, and a later page cannot move on without one", async () => {
    const providers = renderEditor(AddEditOtherCodePage);
    // With no record held yet, the flag does not change what the first "Next" makes; it is set so
    // that the delete icon can be seen to reset it.
    providers.baseModel.isCopied = true;
    await fillBasicPage();
    await press("Next");
    await userEvent.type(textbox("Subscription Code"), "*1#");
    await press("Delete");
    expect(providers.baseModel.baseModel).toBeUndefined();
    expect(providers.baseModel.isCopied).toBe(false);
    expect(textbox("Subscription Code").value).toBe("");
    expect(button("Delete")).toBeNull();
    await userEvent.type(textbox("Subscription Code"), "*2#");
    // "*2#" passes validation, so `submitPage` goes on to `save`, where `editedRecordOf` throws
    // for want of a record and the frame shows the message.
    await press("Next");
    expect((await screen.findByRole("status")).textContent).toBe(
      "Nothing to save into: go back to the first page and press Next there",
    );
    // The editor stays on the page, the typed code still in its field.
    expect(textbox("Subscription Code").value).toBe("*2#");
    // Back on the first page, "Next" makes a new record and the editor moves on again.
    await press("Back");
    // The deleted record's name must not come back: the draft is built from no record.
    expect(textbox("Name").value).toBe("");
    await fillBasicPage("Second");
    await press("Next");
    expect(providers.baseModel.baseModel?.name).toBe("Second");
  });
});

describe("the FAQ and terms pages", () => {
  // `getAllByRole` throws when nothing matches, so call this just while at least one entry is
  // left.
  const removeButtons = () =>
    editor()
      .getAllByRole("button", { name: /^Remove / })
      .map((found) => found.getAttribute("aria-label"));

  // Without `providers` the required inputs are typed on the way; with them, the held record must
  // already fill those inputs, as the two presses of "Next" would otherwise stop at validation.
  async function toFaqPage(providers?: Providers) {
    const shared = renderEditor(AddEditOtherCodePage, providers);
    if (!providers) await fillBasicPage();
    await press("Next");
    if (!providers) await userEvent.type(textbox("Subscription Code"), "*1#");
    await press("Next");
    return shared;
  }

  it("adds nothing while Answer is empty, and stores no FAQs once the last is removed", async () => {
    const providers = await toFaqPage();
    await userEvent.type(textbox("Question"), "Why?");
    await userEvent.click(editor().getByRole("button", { name: "Add" }));
    expect(fieldState(textbox("Answer"))).toEqual({ message: "Fill this field", invalid: true });
    // The failed "Add" leaves the list empty and the typed question in place, so the test
    // completes the entry by typing the answer alone.
    expect(providers.baseModel.faqs).toEqual([]);
    await userEvent.type(textbox("Answer"), "Because");
    await userEvent.click(editor().getByRole("button", { name: "Add" }));
    expect(providers.baseModel.faqs).toEqual([
      new FAQModel({ question: "Why?", answer: "Because" }),
    ]);
    // A successful "Add" empties the inputs for the next entry.
    expect(textbox("Question").value).toBe("");
    await userEvent.click(editor().getByRole("button", { name: "Remove Why?" }));
    await press("Next");
    // Removing the last FAQ and pressing "Next" saves undefined, not an empty list.
    expect(providers.baseModel.baseModel?.faqs).toBeUndefined();
  });

  it("keeps the FAQs already added when the delete icon empties the inputs", async () => {
    const providers = await toFaqPage();
    await userEvent.type(textbox("Question"), "Q1");
    await userEvent.type(textbox("Answer"), "A1");
    await userEvent.click(editor().getByRole("button", { name: "Add" }));
    // Q2 is typed but not added, so the delete icon has an input to empty while Q1 stays in the
    // list.
    await userEvent.type(textbox("Question"), "Q2");
    await press("Delete");
    expect(textbox("Question").value).toBe("");
    expect(providers.baseModel.faqs).toHaveLength(1);
  });

  it("edits a record's own terms in place and adds one entry per line", async () => {
    const providers = new Providers();
    const record = new OtherCodeModel({
      uid: "u",
      network: "jazz",
      name: "Code",
      validity: 5,
      subscriptionCode: "*1#",
      termsConditions: ["First", "Second"],
    });
    providers.baseModel.baseModel = record;
    // With a local id, and not marked as copied, the record is written in place by the first page
    // instead of being duplicated. The checks on `record` below rely on it staying the same
    // object.
    providers.baseModel.id = 3;
    await toFaqPage(providers);
    await press("Next");
    expect(removeButtons()).toEqual(["Remove First", "Remove Second"]);
    await userEvent.click(editor().getByRole("button", { name: "Remove First" }));
    // No "Next" has been pressed since the removal: the terms page changes the record's list at
    // once.
    expect(record.termsConditions).toEqual(["Second"]);
    expect(removeButtons()).toEqual(["Remove Second"]);
    // Each {Enter} puts a line break into the input, so one "Add" yields two entries; the empty
    // line after "Fourth" adds none.
    await userEvent.type(textbox("Term or Condition"), "Third{Enter}Fourth{Enter}");
    await userEvent.click(editor().getByRole("button", { name: "Add" }));
    expect(record.termsConditions).toEqual(["Second", "Third", "Fourth"]);
  });
});
