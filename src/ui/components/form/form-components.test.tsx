// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomCheckBox } from "./custom-check-box";
import { CustomDropdownMenu } from "./custom-dropdown-menu";
import { CustomExpansionTile } from "./custom-expansion-tile";
import { CustomTextField, type CustomTextFieldProps } from "./custom-text-field";
import { validateFieldText } from "./field-validation";
import { fieldState } from "./form-test-support";

afterEach(() => {
  // Unmounting comes first, while a faked clock is still in place, so a field's effect cleanup
  // clears its timers on the clock that made them. Real time is then back for tests that use
  // userEvent, which waits on timers between its steps.
  cleanup();
  vi.useRealTimers();
});

/**
 * The flag sets differ in which steps of the validation they reach: an optional field passes
 * before its text is looked at, and a code is tested for emptiness but not as a number.
 */
const requiredNumber = { isRequired: true, isNumber: true, isAsterikHash: false };
const optionalNumber = { isRequired: false, isNumber: true, isAsterikHash: false };
const requiredCode = { isRequired: true, isNumber: true, isAsterikHash: true };
const requiredText = { isRequired: true, isNumber: false, isAsterikHash: false };

describe("validateFieldText", () => {
  // The rows follow the order of the steps. "12a" and "1.50" fail the digit pattern and become
  // NaN; the twenty nines match it but exceed the safe integer range, so they get the same
  // message. "-5" is a valid whole number and fails only at the comparison with zero, while "+7"
  // is read as 7 and passes.
  it.each([
    ["required number 0", "0", requiredNumber, "Should be greater then zero"],
    ["required number -5", "-5", requiredNumber, "Should be greater then zero"],
    ["required number 12a", "12a", requiredNumber, "Should be numbers"],
    ["required number 1.50", "1.50", requiredNumber, "Should be numbers"],
    [
      "required number too long to hold",
      "99999999999999999999",
      requiredNumber,
      "Should be numbers",
    ],
    ["required number empty", "", requiredNumber, "Fill this field"],
    ["required number 7", "7", requiredNumber, undefined],
    ["required number +7", "+7", requiredNumber, undefined],
    ["optional number with letters", "abc", optionalNumber, undefined],
    ["optional number empty", "", optionalNumber, undefined],
    ["required code *123#", "*123#", requiredCode, undefined],
    ["required code empty", "", requiredCode, "Fill this field"],
    ["required text", "Weekly offer", requiredText, undefined],
    ["required text empty", "", requiredText, "Fill this field"],
  ])("%s", (_name, text, flags, expected) => {
    expect(validateFieldText(text, flags)).toBe(expected);
  });
});

/** The field's owner: it keeps what the field reports, as an editor page's draft does. */
function OwnedField(props: Partial<CustomTextFieldProps> & { text: string }) {
  // The text prop is only the starting value. The value and onChange below come after the spread
  // props, so the field shows this state whatever a test passes in.
  const [value, setValue] = useState(props.text);
  return (
    <CustomTextField
      label="Amount"
      {...props}
      value={value}
      onChange={(changed) => {
        // The field is controlled: without this write-back its input would return to the old text
        // after a change, and the clear icon would seem to do nothing.
        setValue(changed);
        props.onChange?.(changed);
      }}
    />
  );
}

function renderField(props: Partial<CustomTextFieldProps> & { text?: string } = {}) {
  const onChange = vi.fn();
  // The spy stands before the spread, so a test that passes its own onChange would replace it and
  // the returned spy would hear nothing. The text comes last, which turns a missing one into "".
  render(<OwnedField onChange={onChange} {...props} text={props.text ?? ""} />);
  // The label must match in full, so the "Clear Amount" button is not found here.
  return { onChange, input: screen.getByLabelText("Amount") as HTMLInputElement };
}

describe("CustomTextField", () => {
  // Both rows hold the same text, "12a", in a number field. The field does not test it: the error
  // mark depends solely on whether the owner passes a message.
  it.each([
    { message: "Should be numbers", shown: { message: "Should be numbers", invalid: true } },
    { message: undefined, shown: { message: "", invalid: false } },
  ])("shows the owner's message $message under it", ({ message, shown }) => {
    const { input } = renderField({ text: "12a", isNumber: true, message });
    expect(fieldState(input)).toEqual(shown);
  });

  // The code row sets both flags, because isAsterikHash changes the keyboard only together with
  // isNumber. The number rows keep the type "text" and differ in inputmode alone.
  it.each([
    ["a required number", { isNumber: true }, "numeric", "text"],
    ["an amount of rupees", { isNumber: true, allowsFraction: true }, "decimal", "text"],
    ["a USSD code", { isNumber: true, isAsterikHash: true }, "tel", "tel"],
    ["a plain text", {}, "text", "text"],
  ])("gives %s its keyboard", (_name, flags, inputMode, type) => {
    const { input } = renderField(flags);
    expect(input.getAttribute("inputmode")).toBe(inputMode);
    expect(input.getAttribute("type")).toBe(type);
  });

  it("has a clear icon only while it holds text and is enabled", async () => {
    const { input } = renderField({ text: "" });
    expect(screen.queryByLabelText("Clear Amount")).toBeNull();
    fireEvent.change(input, { target: { value: "5" } });
    await userEvent.click(screen.getByRole("button", { name: "Clear Amount" }));
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveProperty("value", "");
    expect(screen.queryByLabelText("Clear Amount")).toBeNull();
    // The first field has to go before the second is rendered, or the lookup by "Amount" would
    // find two inputs and throw.
    cleanup();
    renderField({ text: "5", isEnabled: false });
    expect(screen.queryByLabelText("Clear Amount")).toBeNull();
  });

  // Read-only stops typing, not clearing: the icon depends on the text and on isEnabled, and it
  // reports "" straight to the owner.
  it("empties a read-only input through its clear icon", async () => {
    const { onChange, input } = renderField({ text: "12 AM - 6 AM", isReadOnly: true });
    await userEvent.click(screen.getByLabelText("Clear Amount"));
    expect(onChange.mock.calls).toEqual([[""]]);
    expect(input.value).toBe("");
  });

  it("reports the editing stop once, a second after a shown change", () => {
    vi.useFakeTimers();
    const onEditingStop = vi.fn();
    const { input } = renderField({ onEditingStop });
    // The field's effect has already run on mounting, but no change had set the edited mark, so no
    // timer was started.
    act(() => vi.advanceTimersByTime(3000));
    expect(onEditingStop).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: "1" } });
    act(() => vi.advanceTimersByTime(999));
    expect(onEditingStop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEditingStop).toHaveBeenCalledTimes(1);
  });

  // The changes come at 0, 300 and 600 ms, and each is shown at once, which clears the mark and
  // starts a timer of its own. A later change does not cancel an earlier timer, so they fire at
  // 1000, 1300 and 1600 ms. The loop ends at 900 ms and the last advance reaches 1900 ms, past all
  // three.
  it("reports up to one stop per shown change within a second", () => {
    vi.useFakeTimers();
    const onEditingStop = vi.fn();
    const { input } = renderField({ onEditingStop });
    for (const text of ["1", "12", "123"]) {
      fireEvent.change(input, { target: { value: text } });
      act(() => vi.advanceTimersByTime(300));
    }
    act(() => vi.advanceTimersByTime(1000));
    expect(onEditingStop).toHaveBeenCalledTimes(3);
  });

  it("stays silent when its input is gone before the second ends", () => {
    vi.useFakeTimers();
    const onEditingStop = vi.fn();
    const { input } = renderField({ onEditingStop });
    fireEvent.change(input, { target: { value: "1" } });
    // Unmounting clears the pending timer; otherwise the listener would be called for a field that
    // no longer exists.
    cleanup();
    act(() => vi.advanceTimersByTime(2000));
    expect(onEditingStop).not.toHaveBeenCalled();
  });

  it("reports the stop at once on the done key of a single-line input", () => {
    const onEditingStop = vi.fn();
    const { input } = renderField({ onEditingStop });
    // No change comes before the key: Enter calls the listener directly, without the edited mark
    // or the delay.
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onEditingStop).toHaveBeenCalledTimes(1);
  });

  it("closes the keyboard 100 ms after a paste", () => {
    // The clock must be faked before the paste, since the handler sets its 100 ms timer at that
    // moment.
    vi.useFakeTimers();
    const { input } = renderField();
    // The timer blurs whatever has the focus when it fires, so the input needs the focus for the
    // blur to be seen.
    input.focus();
    fireEvent.paste(input);
    act(() => vi.advanceTimersByTime(99));
    expect(document.activeElement).toBe(input);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).not.toBe(input);
  });
});

function OwnedCheckBox({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(true);
  return (
    <>
      <CustomCheckBox
        value={value}
        label="Include Tax"
        onChanged={(changed) => {
          // The box shows its owner's value, so it flips only once this state has changed.
          setValue(changed);
          onChanged(changed);
        }}
      />
      <button type="button" onClick={() => setValue((v) => !v)}>
        owner flips
      </button>
    </>
  );
}

describe("CustomCheckBox", () => {
  it("flips and reports when its label is tapped, as when the box is", async () => {
    const onChanged = vi.fn();
    render(<OwnedCheckBox onChanged={onChanged} />);
    const box = screen.getByRole("checkbox", { name: "Include Tax" }) as HTMLInputElement;
    await userEvent.click(screen.getByText("Include Tax"));
    expect(box.checked).toBe(false);
    await userEvent.click(box);
    expect(box.checked).toBe(true);
    // The box starts checked, so the tap on the label reports false and the tap on the box true.
    // Comparing the whole call list also shows that a tap on the label is not reported twice.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it("shows a new mark from its owner", async () => {
    render(<OwnedCheckBox onChanged={() => {}} />);
    const box = screen.getByRole("checkbox", { name: "Include Tax" }) as HTMLInputElement;
    await userEvent.click(screen.getByRole("button", { name: "owner flips" }));
    expect(box.checked).toBe(false);
  });
});

function OwnedMenu({ onChanged }: { onChanged: (value: string) => void }) {
  const [value, setValue] = useState("Hours");
  return (
    <>
      <CustomDropdownMenu
        value={value}
        items={["Hours", "Days", "Weekly"]}
        isExpanded={false}
        onChanged={(chosen) => {
          // The menu keeps no choice of its own; the button's text changes because this state
          // does.
          setValue(chosen);
          onChanged(chosen);
        }}
        label="Unit"
      />
      <button type="button" onClick={() => setValue("Weekly")}>
        owner loads
      </button>
    </>
  );
}

describe("CustomDropdownMenu", () => {
  it("shows the chosen entry, reports it, and then a new value of its owner", async () => {
    const onChanged = vi.fn();
    render(<OwnedMenu onChanged={onChanged} />);
    const button = screen.getByRole("combobox", { name: "Unit" });
    expect(button.textContent).toBe("Hours");
    await userEvent.click(button);
    await userEvent.click(screen.getByRole("option", { name: "Days" }));
    expect(onChanged).toHaveBeenCalledWith("Days");
    expect(screen.getByRole("combobox", { name: "Unit" }).textContent).toBe("Days");
    // With hidden set, the button is found even if the closing menu still keeps the rest of the
    // page out of the accessibility tree.
    await userEvent.click(screen.getByRole("button", { name: "owner loads", hidden: true }));
    expect(screen.getByRole("combobox", { name: "Unit" }).textContent).toBe("Weekly");
  });
});

function OwnedTile({ onToggle }: { onToggle: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <CustomExpansionTile
      title="SMS"
      isExpanded={open}
      onToggle={() => {
        // The tile only tells of the tap; without this update it would stay closed.
        setOpen(!open);
        onToggle();
      }}
      content={<p>SMS amount</p>}
    />
  );
}

describe("CustomExpansionTile", () => {
  it("builds its content only while its owner holds it open, and tells each tap", async () => {
    const onToggle = vi.fn();
    render(<OwnedTile onToggle={onToggle} />);
    const title = screen.getByRole("button", { name: "SMS" });
    // A null here means the content is absent from the document, not just invisible, since
    // queryByText would also find hidden text.
    expect([title.getAttribute("aria-expanded"), screen.queryByText("SMS amount")]).toEqual([
      "false",
      null,
    ]);
    await userEvent.click(title);
    expect(title.getAttribute("aria-expanded")).toBe("true");
    // The search goes up from the content to its section, which shows that it is built inside the
    // region named by the title.
    expect(screen.getByText("SMS amount").closest("section")?.getAttribute("aria-label")).toBe(
      "SMS",
    );
    await userEvent.click(title);
    expect(screen.queryByText("SMS amount")).toBeNull();
    // Opening and closing go through the same callback, so two taps make two calls.
    expect(onToggle).toHaveBeenCalledTimes(2);
  });
});
