/*
 * Checks the first page's draft as plain data: filling it from a record, validating it and
 * reducing actions over it. Validity gets most of the attention, because its text and its unit
 * depend on each other and a stored number of hours can come back in a different unit. The reducer
 * cases also pin which messages an action removes and when the preview address moves.
 */
import { describe, expect, it } from "vitest";
import { aBaseModel } from "../../../data/models/model-fixtures";
import { type BasicAction, basicDraftFrom, reduceBasic, validateBasic } from "./basic-draft";

describe("the basic page's draft", () => {
  // The hours pick the unit: 36 / 24 gives "1.50" in Days, while 720 matches a fixed unit and
  // shows that unit's name as its text.
  it.each<{ validity: number | undefined; unit: string; text: string }>([
    { validity: undefined, unit: "Hours", text: "" },
    { validity: 12, unit: "Hours", text: "12" },
    { validity: 36, unit: "Days", text: "1.50" },
    { validity: 720, unit: "Monthly", text: "Monthly" },
  ])("reads a stored validity of $validity hours as $text in $unit", ({ validity, unit, text }) => {
    const draft = basicDraftFrom(aBaseModel({ validity }));
    expect([draft.validityUnit, draft.texts.validity]).toEqual([unit, text]);
  });

  it("starts the preview on the record's picture", () => {
    expect(basicDraftFrom(aBaseModel({ imageUrl: "a.png" })).previewUrl).toBe("a.png");
    expect(basicDraftFrom(undefined).previewUrl).toBe("");
  });

  // Hours and Days need a positive whole number, so "1.50" is refused even though a stored 36
  // hours is shown that way. A fixed unit skips the number test, which lets "Weekly" pass as its
  // own text.
  it.each<{ texts: { name: string; validity: string }; unit: string; messages: object }>([
    {
      texts: { name: "", validity: "" },
      unit: "Hours",
      messages: { name: "Fill this field", validity: "Fill this field" },
    },
    {
      texts: { name: "N", validity: "0" },
      unit: "Days",
      messages: { validity: "Should be greater then zero" },
    },
    {
      texts: { name: "N", validity: "1.50" },
      unit: "Days",
      messages: { validity: "Should be numbers" },
    },
    { texts: { name: "N", validity: "Weekly" }, unit: "Weekly", messages: {} },
    { texts: { name: "N", validity: "7" }, unit: "Hours", messages: {} },
  ])(
    "name $texts.name, validity $texts.validity in $unit: $messages",
    ({ texts, unit, messages }) => {
      const draft = basicDraftFrom(undefined);
      expect(
        validateBasic({ ...draft, validityUnit: unit, texts: { ...draft.texts, ...texts } }),
      ).toEqual(messages);
    },
  );

  it.each<{ action: BasicAction; messages: object; validity: string }>([
    {
      action: { type: "text", field: "name", text: "N" },
      messages: { validity: "Should be numbers" },
      validity: "1.50",
    },
    {
      action: { type: "text", field: "validity", text: "2" },
      messages: { name: "Fill this field" },
      validity: "2",
    },
    {
      action: { type: "validityUnit", unit: "Weekly" },
      messages: { name: "Fill this field" },
      validity: "Weekly",
    },
    {
      action: { type: "validityUnit", unit: "Days" },
      messages: { name: "Fill this field" },
      validity: "",
    },
    {
      action: { type: "includeTax", value: true },
      messages: { name: "Fill this field", validity: "Should be numbers" },
      validity: "1.50",
    },
  ])("a message stays until its input changes: $action", ({ action, messages, validity }) => {
    // The name is empty and 36 hours read as "1.50" Days, so both messages fit the texts. Choosing
    // Days again still empties the validity, whereas the tax mark leaves texts and messages alone.
    const shown = {
      ...basicDraftFrom(aBaseModel({ name: "", validity: 36 })),
      messages: { name: "Fill this field", validity: "Should be numbers" },
    };
    const next = reduceBasic(shown, action);
    expect([next.messages, next.texts.validity]).toEqual([messages, validity]);
  });

  it("shows in the preview the image address typed so far, when asked", () => {
    const typed = reduceBasic(basicDraftFrom(undefined), {
      type: "text",
      field: "imageUrl",
      text: "b.png",
    });
    // Typing changes the text but not previewUrl; showPreview is the step that copies the address
    // over.
    expect(typed.previewUrl).toBe("");
    expect(reduceBasic(typed, { type: "showPreview" }).previewUrl).toBe("b.png");
  });
});
