// @vitest-environment happy-dom
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { ValueModel } from "../../../data/models/bundle-offer/value-model";
import { OtherCodeModel } from "../../../data/models/other-code-model";
import { fieldState } from "../../components/form/form-test-support";
import { Providers } from "../../providers/provider-util";
import { basicPage } from "./basic-page";
import { renderEditorPage } from "./editor-test-support";

/**
 * Vitest hoists the vi.mock calls above this declaration. That works because getUid reads the
 * counter when it is called, not when the mock is set up.
 */
let nextUid = 1;
vi.mock("../../../cloud/firebase-utils", () => ({ getUid: () => `uid-${nextUid++}` }));
// No picture is held and the load promise stays pending, so rendering a preview neither reaches
// the network nor changes state after a test has ended.
vi.mock("../../../platform/image-loader/network-image-loader", () => ({
  getLoadedImage: () => undefined,
  loadNetworkImage: () => new Promise(() => {}),
}));

/**
 * The clock the page sees. Tests move it between saves to tell a kept time from a newly written
 * one.
 */
let now = 1_000;
// Restarting the counter and the clock lets each test expect "uid-1" and 1000 whatever ran before
// it.
beforeEach(() => {
  nextUid = 1;
  now = 1_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
});
// Unmounts the editor so that the next test's label lookups find one set of inputs, then gives
// Date.now back its real implementation.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each identity field differs from what a new record would get here (uid-1, ufone, 1000, visible),
 * so an assertion can tell a kept value from a fresh one.
 */
function storedOffer(fields: Partial<BundleOfferModel> = {}): BundleOfferModel {
  return new BundleOfferModel({
    uid: "stored",
    network: "jazz",
    type: "sms",
    createdOn: 10,
    updatedOn: 20,
    visible: false,
    name: "Stored Offer",
    validity: 10,
    sms: new ValueModel({ value: 100 }),
    ...fields,
  });
}

function renderBasicPage(
  providers = new Providers(),
  kind: typeof BundleOfferModel | typeof OtherCodeModel = BundleOfferModel,
) {
  // Index 2 selects "ufone", which differs from the "jazz" of stored offers. A network the test
  // has already chosen is left as it is.
  if (!providers.networkIndex.hasNetwork) providers.networkIndex.networkIndex = 2;
  return renderEditorPage(basicPage(kind), providers);
}

/**
 * Looks the input up again on each call, and throws if the label matches no textbox or more than
 * one.
 */
const input = (label: string) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;

/**
 * Opens the menu before looking for the option. Choosing a unit rewrites the validity text, so
 * tests type a number after this call, not before.
 */
async function chooseUnit(unit: string) {
  await userEvent.click(screen.getByRole("combobox", { name: "Validity unit" }));
  await userEvent.click(screen.getByRole("option", { name: unit }));
}

describe("BasicPage", () => {
  it("offers the validity units in the menu's order, Hours chosen", async () => {
    renderBasicPage();
    const unit = screen.getByRole("combobox", { name: "Validity unit" });
    expect(unit.textContent).toBe("Hours");
    await userEvent.click(unit);
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Hours",
      "Days",
      "Till Mid Night",
      "Daily",
      "Weekly",
      "Monthly",
      "Yearly",
      "Lifetime",
    ]);
  });

  it("makes a new visible record of its kind for the selected network, created when updated", async () => {
    // The providers hold no record, so save has to make one; the id comes from the counter and
    // both times from the clock.
    const { providers, save } = renderBasicPage();
    await userEvent.type(input("Name"), "Night Bundle");
    await userEvent.type(input("Validity"), "7");
    expect(save()).toBe(true);
    const record = providers.baseModel.baseModel;
    expect(record).toBeInstanceOf(BundleOfferModel);
    expect(record).toMatchObject({
      uid: "uid-1",
      network: "ufone",
      createdOn: 1_000,
      updatedOn: 1_000,
      visible: true,
      name: "Night Bundle",
      validity: 7,
      includeTax: false,
      imageUrl: undefined,
      subscriptionCharges: undefined,
    });
  });

  it("keeps a held record's uid, network, creation and visibility, and moves its update time", () => {
    const providers = new Providers();
    const held = storedOffer();
    providers.baseModel.baseModel = held;
    // With an id the held record counts as stored, so saving edits it in place.
    providers.baseModel.id = 5;
    const { save } = renderBasicPage(providers);
    // Moved after rendering and before saving, so the expected 2000 shows that the update time is
    // taken at save.
    now = 2_000;
    expect(save()).toBe(true);
    expect(providers.baseModel.baseModel).toBe(held);
    expect(held).toMatchObject({
      uid: "stored",
      network: "jazz",
      createdOn: 10,
      updatedOn: 2_000,
      visible: false,
    });
    // The basic page has no input for the SMS amount, so this checks that fields owned by other
    // pages survive its save.
    expect(held.sms?.value).toBe(100);
  });

  it("gives a copied template a new identity once per editor, leaving the template alone", () => {
    const providers = new Providers();
    const template = storedOffer();
    providers.baseModel.baseModel = template;
    // isCopied without an id marks the record as a template: saving must build a separate record
    // and leave this one unchanged.
    providers.baseModel.isCopied = true;
    const { save } = renderBasicPage(providers);
    expect(save()).toBe(true);
    const copy = providers.baseModel.baseModel as BundleOfferModel;
    expect(copy).not.toBe(template);
    expect(copy).toMatchObject({ uid: "uid-1", network: "ufone", createdOn: 1_000 });
    expect(copy.sms?.value).toBe(100);
    expect(template).toMatchObject({ uid: "stored", network: "jazz", createdOn: 10 });
    // A second save at a later time must reuse the copy. Another new identity would show up as
    // uid-2 created at 3000.
    now = 3_000;
    expect(save()).toBe(true);
    expect(providers.baseModel.baseModel).toMatchObject({ uid: "uid-1", createdOn: 1_000 });
  });

  it("edits a stored record in place even while a copy is pending", () => {
    const providers = new Providers();
    providers.baseModel.baseModel = storedOffer();
    providers.baseModel.id = 9;
    // Both flags are set on purpose: the id wins over isCopied, so the uid stays "stored".
    providers.baseModel.isCopied = true;
    const { save } = renderBasicPage(providers);
    expect(save()).toBe(true);
    expect(providers.baseModel.baseModel?.uid).toBe("stored");
  });

  // The offer is held while the page is built for OtherCodeModel. Identity and common fields such
  // as rechargeRequired must carry over into the new class.
  it("turns a held record of another kind into the page's kind", () => {
    const providers = new Providers();
    providers.baseModel.baseModel = storedOffer({ rechargeRequired: 50 });
    providers.baseModel.id = 9;
    const { save } = renderBasicPage(providers, OtherCodeModel);
    expect(save()).toBe(true);
    const record = providers.baseModel.baseModel;
    expect(record).toBeInstanceOf(OtherCodeModel);
    expect(record).toMatchObject({ uid: "stored", rechargeRequired: 50 });
  });

  // 48 hours is a typed 2 Days, but 24 matches the fixed unit Daily rather than 1 day. A fixed
  // unit disables the input, since its text is the unit's own name.
  it.each([
    [48, "2", "Days", true],
    [24, "Daily", "Daily", false],
    [10, "10", "Hours", true],
    [36, "1.50", "Days", true],
  ])("fills a validity of %i hours as %s with %s", (validity, text, unit, enabled) => {
    const providers = new Providers();
    providers.baseModel.baseModel = storedOffer({ validity });
    renderBasicPage(providers);
    expect(input("Validity").value).toBe(text);
    expect(input("Validity").disabled).toBe(!enabled);
    expect(screen.getByRole("combobox", { name: "Validity unit" }).textContent).toBe(unit);
  });

  // 36 hours is shown as "1.50" Days, and the whole-number rule rejects that text, so a record
  // nobody has edited fails validation as it stands.
  it("refuses a stored 36 hours until the validity is changed", async () => {
    const providers = new Providers();
    const held = storedOffer({ validity: 36 });
    providers.baseModel.baseModel = held;
    const { save } = renderBasicPage(providers);
    expect(save()).toBe(false);
    expect(fieldState(input("Validity"))).toEqual({ message: "Should be numbers", invalid: true });
    // The untouched update time shows that a refused save left the record alone.
    expect(held.updatedOn).toBe(20);
    await userEvent.clear(input("Validity"));
    // The unit is still Days after the text is cleared, so "2" is stored as 2 * 24 = 48 hours.
    await userEvent.type(input("Validity"), "2");
    expect(save()).toBe(true);
    expect(held.validity).toBe(48);
  });

  it("fills and keeps the rupee fields and the tax mark", async () => {
    const providers = new Providers();
    const held = storedOffer({ subscriptionCharges: 15, rechargeRequired: 50, includeTax: true });
    providers.baseModel.baseModel = held;
    const { save } = renderBasicPage(providers);
    expect(input("Subcription Charges").value).toBe("15");
    expect(input("Recharge Required").value).toBe("50");
    expect(
      (screen.getByRole("checkbox", { name: "Include Tax" }) as HTMLInputElement).checked,
    ).toBe(true);
    // Just one of the two rupee fields is edited, so the check below also covers the other one
    // being read back from its text unchanged.
    await userEvent.clear(input("Recharge Required"));
    await userEvent.type(input("Recharge Required"), "60");
    expect(save()).toBe(true);
    expect(held).toMatchObject({ subscriptionCharges: 15, rechargeRequired: 60, includeTax: true });
  });

  // The loaded picture belongs to one address. Saving keeps it while the record's image address
  // equals the picture's url and drops it otherwise.
  it("forgets a loaded picture of another address, keeps the one of the record's", () => {
    const providers = new Providers();
    providers.baseModel.baseModel = storedOffer({ imageUrl: "https://example.test/a.png" });
    const picture = { url: "https://example.test/a.png", src: "blob:a", width: 4, height: 3 };
    providers.baseModel.image = picture;
    const { save } = renderBasicPage(providers);
    expect(save()).toBe(true);
    expect(providers.baseModel.image).toBe(picture);
    // Unmounts the first editor before the record is swapped, so the second one fills its draft
    // from the record with the b.png address. The picture of a.png is still held by the same
    // providers.
    cleanup();
    providers.baseModel.baseModel = storedOffer({ imageUrl: "https://example.test/b.png" });
    const second = renderBasicPage(providers);
    expect(second.save()).toBe(true);
    expect(providers.baseModel.image).toBeUndefined();
  });

  // Validation tests the name and the validity but not the charges, so "abc" does not block the
  // save and is read as no value.
  it("stores charges that do not read as a number as absent, without a message", async () => {
    const { providers, save } = renderBasicPage();
    await userEvent.type(input("Name"), "N");
    await userEvent.type(input("Validity"), "1");
    await userEvent.type(input("Subcription Charges"), "abc");
    expect(save()).toBe(true);
    expect(providers.baseModel.baseModel?.subscriptionCharges).toBeUndefined();
  });

  // Weekly is 7 * 24 = 168 hours and 3 Days are 72. Lifetime has no real length and is stored as
  // 999999999.
  it.each([
    ["Weekly", undefined, 168],
    ["Days", "3", 72],
    ["Lifetime", undefined, 999999999],
  ])("stores %s %s as %i hours", async (unit, typed, hours) => {
    const { providers, save } = renderBasicPage();
    await userEvent.type(input("Name"), "N");
    await chooseUnit(unit);
    if (typed === undefined) {
      expect(input("Validity").value).toBe(unit);
      expect(input("Validity").disabled).toBe(true);
    } else {
      // Switching to a typed unit empties the input, so the number is entered afterwards.
      expect(input("Validity").value).toBe("");
      await userEvent.type(input("Validity"), typed);
    }
    expect(save()).toBe(true);
    expect(providers.baseModel.baseModel?.validity).toBe(hours);
  });

  // Starts from a fixed unit with the tax mark set, so clearing has to change the unit, re-enable
  // the input and untick the box, not just empty the texts.
  it("clears back to an empty, enabled hours input with no tax and an empty preview", async () => {
    const providers = new Providers();
    providers.baseModel.baseModel = storedOffer({ validity: 720, includeTax: true });
    const { clear } = renderBasicPage(providers);
    expect(input("Validity").value).toBe("Monthly");
    clear();
    expect(input("Validity").value).toBe("");
    expect(input("Validity").disabled).toBe(false);
    expect(input("Name").value).toBe("");
    expect(screen.getByRole("combobox", { name: "Validity unit" }).textContent).toBe("Hours");
    expect(
      (screen.getByRole("checkbox", { name: "Include Tax" }) as HTMLInputElement).checked,
    ).toBe(false);
    const preview = screen.getByLabelText("Picture preview");
    // With no address the preview shows its prompt, and the next check makes sure no image element
    // is left beside it.
    expect(preview.textContent).toBe("Enter image url to load image here");
    expect(within(preview).queryByRole("img")).toBeNull();
  });
});
