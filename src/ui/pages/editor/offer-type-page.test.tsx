// @vitest-environment happy-dom
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { FormatException } from "../../../data/format-exception";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { TimeRangeModel } from "../../../data/models/bundle-offer/time-range-model";
import { ValueModel } from "../../../data/models/bundle-offer/value-model";
import { fieldState } from "../../components/form/form-test-support";
import { Providers } from "../../providers/provider-util";
import { renderEditorPage } from "./editor-test-support";
import {
  reduceType,
  type TypeDraft,
  typeDraftFrom,
  typeSpecificPage,
  validateType,
} from "./offer-type-page";

// Checks the type page at two levels: rendered with real user events, and as plain calls to the
// draft functions. The rendered tests build a record, expand sections by their buttons because
// they start closed, then save and look at that same record object, which the save is expected to
// change. The draft tests need no DOM and pass actions straight to `reduceType`. Unmounting after
// each test keeps the shared `screen` queries to one page.
afterEach(cleanup);

/**
 * `fields` is spread last, so a test can replace any default. There is no default `type`; without
 * one the page falls back to the type selected in the app.
 */
function offer(fields: Partial<BundleOfferModel> = {}): BundleOfferModel {
  return new BundleOfferModel({
    uid: "u",
    network: "jazz",
    createdOn: 1,
    updatedOn: 1,
    visible: true,
    name: "Offer",
    ...fields,
  });
}

/**
 * The providers are filled before rendering because the draft is built from them once, when the
 * page is first rendered. `selectedType` matters only for a record without its own type.
 */
function renderPage(record: BundleOfferModel, selectedType = "sms") {
  const providers = new Providers();
  providers.type.type = selectedType;
  providers.baseModel.baseModel = record;
  return renderEditorPage(typeSpecificPage, providers);
}

const section = (title: string) => screen.getByRole("region", { name: title });
/**
 * The query form gives an empty list instead of throwing, and the regions come in document order,
 * so comparing the titles also checks the order of the sections.
 */
const sectionTitles = () =>
  screen.queryAllByRole("region").map((region) => region.getAttribute("aria-label"));

/**
 * Clicks a toggle, so calling this on an open section would collapse it. The returned queries are
 * limited to the section, which keeps an input with the same name elsewhere from matching.
 */
async function expand(title: string) {
  await userEvent.click(screen.getByRole("button", { name: title }));
  return within(section(title));
}

/**
 * The menu is looked up inside `scope`, but its entry in the whole document, so the options need
 * not be drawn inside the section.
 */
async function chooseIn(scope: ReturnType<typeof within>, menu: string, entry: string) {
  await userEvent.click(scope.getByRole("combobox", { name: menu }));
  await userEvent.click(screen.getByRole("option", { name: entry }));
}

describe("TypeSpecificPage", () => {
  it.each([
    ["sms", ["SMS"]],
    ["call", ["On-Net", "Off-Net", "All-Net"]],
    ["internet", ["Internet"]],
    ["sms-and-call", ["SMS", "On-Net", "Off-Net", "All-Net"]],
    ["sms-and-internet", ["SMS", "Internet"]],
    ["call-and-internet", ["On-Net", "Off-Net", "All-Net", "Internet"]],
    ["all-in-one", ["SMS", "On-Net", "Off-Net", "All-Net", "Internet"]],
  ])("shows the sections of %s in page order", (type, titles) => {
    // The selected type is "sms" in all rows, so the other rows also show that the record's type
    // wins over it.
    renderPage(offer({ type }));
    expect(sectionTitles()).toEqual(titles);
  });

  // The record has no type, so the page starts as "sms". The choice has to reach both the app's
  // provider and the page's draft, and the two expectations check one each.
  it("sets the application's type on a choice and shows that type's sections", async () => {
    const { providers } = renderPage(offer());
    await chooseIn(within(document.body), "Choose Type", "SMS & Internet");
    expect(providers.type.type).toBe("sms-and-internet");
    expect(sectionTitles()).toEqual(["SMS", "Internet"]);
  });

  it("stores the call amounts of a call offer and removes the others", async () => {
    const record = offer({
      type: "all-in-one",
      sms: new ValueModel({ value: 5 }),
      internet: new ValueModel({ value: 500 }),
      internet2: new ValueModel({ value: 100 }),
    });
    const { save } = renderPage(record);
    await chooseIn(within(document.body), "Choose Type", "Call");
    const onNet = await expand("On-Net");
    await userEvent.type(onNet.getByRole("textbox", { name: "On-Net" }), "300");
    const offNet = await expand("Off-Net");
    // Choosing the unit alone fills the amount; nothing is typed into Off-Net.
    await chooseIn(offNet, "Off-Net unit", "Unlimited");
    expect((offNet.getByRole("textbox", { name: "Off-Net" }) as HTMLInputElement).value).toBe(
      "Unlimited",
    );
    expect(save()).toBe(true);
    // `allNet` is undefined because its input stayed empty, while `sms` and the two internet
    // amounts go because "call" does not have them.
    expect(record).toMatchObject({
      type: "call",
      sms: undefined,
      internet: undefined,
      internet2: undefined,
      allNet: undefined,
      oNetPtclIncluded: false,
    });
    expect(record.onNet?.value).toBe(300);
    // An unlimited amount is stored as the number 999999999.
    expect(record.offNet?.value).toBe(999999999);
  });

  it("asks for a required amount only while its section is open, and not for On-Net under call-and-internet", async () => {
    const record = offer({ type: "sms" });
    const { save } = renderPage(record);
    // Passes with an empty SMS amount because the section is still closed. The same draft fails
    // two lines later, once the section is open.
    expect(save()).toBe(true);
    const sms = await expand("SMS");
    expect(save()).toBe(false);
    expect(fieldState(sms.getByRole("textbox", { name: "SMS" }))).toEqual({
      message: "Fill this field",
      invalid: true,
    });
    // Takes the first page away so that the `screen` queries below see only the second one.
    cleanup();
    const other = renderPage(offer({ type: "call-and-internet" }));
    await expand("On-Net");
    expect(other.save()).toBe(true);
  });

  it("keeps a collapsed section's values and saves them", async () => {
    const record = offer({ type: "sms" });
    const { save } = renderPage(record);
    const sms = await expand("SMS");
    await userEvent.type(sms.getByRole("textbox", { name: "SMS" }), "250");
    await userEvent.type(sms.getByRole("textbox", { name: "Addional Text or Condition" }), "daily");
    // Collapsing removes the input from the page, but the amount lives in the draft, so expanding
    // again shows 250.
    await userEvent.click(screen.getByRole("button", { name: "SMS" }));
    expect(screen.queryByRole("textbox", { name: "SMS" })).toBeNull();
    await expand("SMS");
    expect((screen.getByRole("textbox", { name: "SMS" }) as HTMLInputElement).value).toBe("250");
    expect(save()).toBe(true);
    // The typed "250" arrives as a number, and the untouched time range as undefined.
    expect(record.sms).toMatchObject({ value: 250, text: "daily", time: undefined });
  });

  it("shows the second internet amount once the first holds a number, and stores gigabytes as megabytes", async () => {
    const record = offer({ type: "internet" });
    const { save } = renderPage(record);
    const internet = await expand("Internet");
    expect(internet.queryByRole("textbox", { name: "Internet 2" })).toBeNull();
    await userEvent.type(internet.getByRole("textbox", { name: "Internet" }), "500");
    // `findByRole` keeps looking for up to 3000 ms, so the second input may appear some time after
    // the typing.
    const second = await internet.findByRole("textbox", { name: "Internet 2" }, { timeout: 3000 });
    await userEvent.type(second, "2");
    await chooseIn(internet, "Internet 2 unit", "GBs");
    await userEvent.click(internet.getByRole("radio", { name: "Inluded" }));
    expect(save()).toBe(true);
    expect(record.internet?.value).toBe(500);
    // 2 GBs become 2 * 1024 = 2048, while the first amount, left in its starting unit, stays 500.
    expect(record.internet2?.value).toBe(2048);
    expect(record.internet2Included).toBe(true);
  });

  it("fills an internet offer's section from the record whatever type is selected", async () => {
    const window = new TimeRangeModel({ from: { hour: 0, minute: 0 }, to: { hour: 6, minute: 0 } });
    const record = offer({
      type: "internet",
      internet: new ValueModel({ value: 1536, text: "night", time: window }),
    });
    // "sms" is selected in the app, yet the record's own type decides which section is shown and
    // filled.
    renderPage(record, "sms");
    expect(sectionTitles()).toEqual(["Internet"]);
    const internet = await expand("Internet");
    // 1536 / 1024 = 1.5, shown with two decimals and with the unit set to GBs.
    expect((internet.getByRole("textbox", { name: "Internet" }) as HTMLInputElement).value).toBe(
      "1.50",
    );
    expect(internet.getByRole("combobox", { name: "Internet unit" }).textContent).toBe("GBs");
    // The second amount shows (the first holds a number) without the first one's window.
    expect(
      internet
        .getAllByRole("textbox", { name: "Time Range" })
        .map((shown) => (shown as HTMLInputElement).value),
    ).toEqual(["12 AM - 6 AM", ""]);
  });

  it("keeps both on-net windows and the PTCL mark through a save without change", async () => {
    // This window runs past midnight, from 22 to 6, so loading and saving must not assume that
    // `from` comes before `to`.
    const first = new TimeRangeModel({ from: { hour: 22, minute: 0 }, to: { hour: 6, minute: 0 } });
    const second = new TimeRangeModel({
      from: { hour: 9, minute: 0 },
      to: { hour: 17, minute: 0 },
    });
    const record = offer({
      type: "call",
      onNet: new ValueModel({ value: 500, time: first }),
      onNet2: new ValueModel({ value: 200, time: second }),
      oNetPtclIncluded: true,
      onNet2Included: true,
    });
    const { save } = renderPage(record);
    const onNet = await expand("On-Net");
    expect(
      onNet
        .getAllByRole("textbox", { name: "Time Range" })
        .map((i) => (i as HTMLInputElement).value),
    ).toEqual(["10 PM - 6 AM", "9 AM - 5 PM"]);
    expect(
      (onNet.getByRole("checkbox", { name: "Include PTCL Minutes" }) as HTMLInputElement).checked,
    ).toBe(true);
    // On-Net is open here, so its required amount is tested too, and 500 passes.
    expect(save()).toBe(true);
    expect(record.onNet).toMatchObject({ value: 500, time: first });
    expect(record.onNet2).toMatchObject({ value: 200, time: second });
    expect(record).toMatchObject({ oNetPtclIncluded: true, onNet2Included: true });
  });

  it("leaves the record as it was when an optional amount does not read as a number", async () => {
    const record = offer({ type: "call", allNet: new ValueModel({ value: 60 }) });
    const { save } = renderPage(record);
    const offNet = await expand("Off-Net");
    // Off-Net is not among the amounts that `validateType` tests, so "abc" gets as far as the
    // save, which throws while reading it.
    await userEvent.type(offNet.getByRole("textbox", { name: "Off-Net" }), "abc");
    expect(() => save()).toThrow(FormatException);
    // The 60 survives because the draft's amounts are all read before the record's are emptied.
    expect(record.allNet?.value).toBe(60);
  });

  it("clears an unlimited section back to an empty, enabled number input", async () => {
    const record = offer({ type: "sms", sms: new ValueModel({ value: 999999999 }) });
    const { clear } = renderPage(record);
    const sms = await expand("SMS");
    // 999999999 is read back as unlimited, which disables the input.
    expect((sms.getByRole("textbox", { name: "SMS" }) as HTMLInputElement).disabled).toBe(true);
    clear();
    // Clearing leaves the section open, so its input is found without expanding it again.
    const amount = sms.getByRole("textbox", { name: "SMS" }) as HTMLInputElement;
    expect(amount.value).toBe("");
    expect(amount.disabled).toBe(false);
    expect(sms.getByRole("combobox", { name: "SMS unit" }).textContent).toBe("Value");
  });
});

describe("the type page's draft", () => {
  // Applies one typed amount through the reducer, with the same action a section's input sends.
  const typed = (draft: TypeDraft, section: "sms" | "offNet", amount: string) =>
    reduceType(draft, { type: "single", section, change: { kind: "amount", amount } });

  it("empties and closes the sections a type choice takes off the page, and keeps the others", () => {
    let draft = reduceType(typeDraftFrom(undefined, "sms-and-call"), {
      type: "toggle",
      section: "sms",
    });
    draft = typed(typed(draft, "sms", "5"), "offNet", "60");
    // SMS belongs to both types, so it keeps "5" and stays open. Off-Net belongs only to
    // "sms-and-call", so its "60" is dropped.
    const next = reduceType(draft, { type: "chooseType", key: "sms-and-internet" });
    expect([next.sms.amount, next.open.sms, next.offNet.amount]).toEqual(["5", true, ""]);
  });

  // The last two rows have On-Net open and empty without a message: under "call-and-internet" it
  // is optional, and "sms" does not have the section at all.
  it.each<{ type: string; open: ("sms" | "onNet" | "internet")[]; messages: object }>([
    { type: "all-in-one", open: [], messages: {} },
    {
      type: "all-in-one",
      open: ["sms", "onNet", "internet"],
      messages: { sms: "Fill this field", onNet: "Fill this field", internet: "Fill this field" },
    },
    { type: "call-and-internet", open: ["onNet"], messages: {} },
    { type: "sms", open: ["onNet"], messages: {} },
  ])(
    "tests the required amounts of the open sections of $type: $open",
    ({ type, open, messages }) => {
      let draft = typeDraftFrom(undefined, type);
      // Sections start closed, so one toggle opens each of them.
      for (const section of open) draft = reduceType(draft, { type: "toggle", section });
      expect(validateType(draft)).toEqual(messages);
    },
  );

  it("keeps an amount's message until the amount changes", () => {
    // The message is put in by hand, so the test needs no failed save. The text change must leave
    // it and the amount change must remove it.
    const draft = { ...typeDraftFrom(undefined, "sms"), messages: { sms: "Fill this field" } };
    const withText = reduceType(draft, {
      type: "single",
      section: "sms",
      change: { kind: "text", text: "daily" },
    });
    expect(withText.messages).toEqual({ sms: "Fill this field" });
    expect(typed(withText, "sms", "5").messages).toEqual({});
  });
});
