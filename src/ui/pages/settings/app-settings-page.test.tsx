// @vitest-environment happy-dom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Flavor, FlavorUtil } from "../../../platform/flavor-util";
import type { ThemeModeSetting } from "../../providers/provider-util";
import { AppSettingsPage } from "./app-settings-page";
import { renderPage } from "./settings-test-support";

// The flavor is state shared by the whole module, so it is reset before being created afresh for
// each test. With the user flavor the page's `FlavorUtil.isAdmin` condition fails and the tax
// settings are not rendered.
beforeEach(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.create(Flavor.user, "Tarivo");
});
// The page is unmounted before the flavor is reset, so nothing still on screen can read a flavor
// that has been taken away.
afterEach(() => {
  cleanup();
  FlavorUtil.resetForTesting();
});

/**
 * The button and the dialog carry the same name, so the role tells them apart. The dialog is
 * returned so that callers can search within it and not hit the page's own texts.
 */
async function openThemeDialog() {
  await userEvent.click(screen.getByRole("button", { name: "Select Theme" }));
  return screen.findByRole("dialog", { name: "Select Theme" });
}

describe("AppSettingsPage", () => {
  it("shows its title and both entries, with the switch off", () => {
    renderPage(AppSettingsPage);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Settings");
    expect(screen.getByRole("switch", { name: "Load Bundle Offer Images" })).toHaveProperty(
      "checked",
      false,
    );
  });

  it("toggles the switch from anywhere on its entry", async () => {
    renderPage(AppSettingsPage);
    // The click lands on the text, not on the switch. It toggles because the entry is a label
    // element, and the browser passes a label's click on to the input inside it.
    await userEvent.click(screen.getByText("Load Bundle Offer Images"));
    expect(screen.getByRole("switch", { name: "Load Bundle Offer Images" })).toHaveProperty(
      "checked",
      true,
    );
  });

  it.each<{ current: ThemeModeSetting; selected: string }>([
    { current: "system", selected: "System" },
    { current: "light", selected: "Light" },
    { current: "dark", selected: "Dark" },
  ])(
    "the dialog opened in mode $current shows $selected selected",
    async ({ current, selected }) => {
      const { providers } = renderPage(AppSettingsPage);
      // The mode is set after the page has rendered, so the dialog has to show the mode in force
      // when it opens, not the one at first render.
      providers.settings.themeMode = current;
      const dialog = await openThemeDialog();
      const radios = within(dialog).getAllByRole("radio");
      // Checks the order of the radios as well as the choice: for "Light" the expected list is
      // false, true, false.
      expect(radios.map((radio) => (radio as HTMLInputElement).checked)).toEqual(
        ["System", "Light", "Dark"].map((title) => title === selected),
      );
      expect(within(dialog).getByRole("radio", { name: selected })).toHaveProperty("checked", true);
    },
  );

  it.each<{ title: string; mode: ThemeModeSetting }>([
    { title: "System", mode: "system" },
    { title: "Light", mode: "light" },
    { title: "Dark", mode: "dark" },
  ])("choosing $title stores mode $mode and closes the dialog", async ({ title, mode }) => {
    const { providers } = renderPage(AppSettingsPage);
    // The starting mode must differ from the chosen one, so that the choice is a real change:
    // "light" starts from "dark", the other two start from "light". Subscribing comes after this
    // line, which keeps the setup's own change out of the count.
    providers.settings.themeMode = mode === "light" ? "dark" : "light";
    let notifications = 0;
    providers.settings.subscribe(() => notifications++);
    const dialog = await openThemeDialog();
    await userEvent.click(within(dialog).getByText(title));
    expect(providers.settings.themeMode).toBe(mode);
    expect(notifications).toBe(1);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("cancel closes the dialog and leaves the mode alone", async () => {
    const { providers } = renderPage(AppSettingsPage);
    let notifications = 0;
    providers.settings.subscribe(() => notifications++);
    const dialog = await openThemeDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The test sets no mode itself, so "system" is what a fresh render starts with.
    expect(providers.settings.themeMode).toBe("system");
    expect(notifications).toBe(0);
  });

  it("reads the mode anew at each opening", async () => {
    const { providers } = renderPage(AppSettingsPage);
    let dialog = await openThemeDialog();
    await userEvent.click(within(dialog).getByText("Dark"));
    // The first dialog has to be gone before the second opening, or the search by role could find
    // the old one again.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    dialog = await openThemeDialog();
    expect(within(dialog).getByRole("radio", { name: "Dark" })).toHaveProperty("checked", true);
    expect(providers.settings.themeMode).toBe("dark");
  });
});
