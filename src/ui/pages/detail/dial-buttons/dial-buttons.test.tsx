// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { anOffer } from "../../../../data/models/model-fixtures";
import { type Launcher, setLauncherForTesting } from "../../../../platform/url-laucher-util";
import { DialButtons } from "./dial-buttons";

// Both resets run after each test: the unmount keeps one test's cards out of the next one's role
// queries, and undefined takes the fake launcher away again.
afterEach(() => {
  cleanup();
  setLauncherForTesting(undefined);
});

describe("DialButtons", () => {
  it("shows the present codes in order and dials each as a tel: URI", async () => {
    const opened: string[] = [];
    // push returns the list's new length, at least 1, so this fake records the address and reports
    // true for it.
    const launcher: Launcher = {
      openSystemUri: (uri) => opened.push(uri) > 0,
      openWindow: () => false,
    };
    setLauncherForTesting(launcher);
    render(
      <DialButtons
        baseModel={anOffer({ subscriptionCode: "*123#", unsubscribeCode: "*123*0#" })}
      />,
    );
    const cards = screen.getAllByRole("button");
    // textContent joins a card's title, dial text and label with nothing between them, hence "To
    // Subscribe", "Dial *123#" and "Subscribe" run together.
    expect(cards.map((card) => card.textContent)).toEqual([
      "To SubscribeDial *123#Subscribe",
      "To UnsubscribeDial *123*0#Unsubscribe",
    ]);
    fireEvent.click(cards[0]);
    fireEvent.click(cards[1]);
    // The "#" has to arrive as %23, since a bare one would begin a URI fragment; "*" stays as it
    // is.
    await waitFor(() => expect(opened).toEqual(["tel:*123%23", "tel:*123*0%23"]));
  });

  it.each([
    { codes: { statusCode: "" }, labels: [] },
    { codes: { statusCode: " " }, labels: ["Check Status"] },
    {
      codes: {
        infoCode: "*3#",
        statusCode: "*2#",
        unsubscribeCode: "*4#",
        subscriptionCode: "*1#",
      },
      labels: ["Subscribe", "Check Status", "Check Info", "Unsubscribe"],
    },
  ])("codes $codes give the cards $labels", ({ codes, labels }) => {
    render(<DialButtons baseModel={anOffer(codes)} />);
    // The label's part before the colon is the action's name. The four-code case lists its fields
    // out of order, so the expected order can come only from dialActions.
    expect(
      screen.queryAllByRole("button").map((card) => card.getAttribute("aria-label")?.split(":")[0]),
    ).toEqual(labels);
  });

  it("a refused launch leaves the page as it was", async () => {
    setLauncherForTesting({ openSystemUri: () => false, openWindow: () => false });
    render(<DialButtons baseModel={anOffer({ subscriptionCode: "*1#" })} />);
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByRole("button"));
    expect(document.body.innerHTML).toBe(before);
  });
});
