// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  comparedOffersKey,
  getComparedOffers,
  parseComparedOffers,
  removeComparedOffer,
  resetComparedOffersForTesting,
  toggleComparedOffer,
  useComparedOffers,
} from "./compare-choice";

// The choice module keeps its refusal flag, unsaved text and last list between tests. Without the
// reset, the refused-storage test would leave later ones cut off from localStorage.
afterEach(resetComparedOffersForTesting);

describe("the stored choice, read defensively", () => {
  // Items are trimmed before the duplicate check, so " b " counts as "b" and " " is dropped; the
  // limit of four then keeps the earliest uids.
  it.each<{ stored: string | null; uids: string[] }>([
    { stored: null, uids: [] },
    { stored: '["a","b"]', uids: ["a", "b"] },
    { stored: "", uids: [] },
    { stored: "not json", uids: [] },
    { stored: '{"a":1}', uids: [] },
    { stored: '"a"', uids: [] },
    { stored: "null", uids: [] },
    { stored: '["a",1,null,{"b":2},["c"],"d"]', uids: ["a", "d"] },
    { stored: '["a","a"," b ",""," "]', uids: ["a", "b"] },
    { stored: '["a","b","c","d","e","f"]', uids: ["a", "b", "c", "d"] },
  ])("$stored reads as $uids", ({ stored, uids }) => {
    expect(parseComparedOffers(stored)).toEqual(uids);
    // Null stands for an absent key; setItem would store it as the text "null", which is a
    // separate case.
    if (stored !== null) localStorage.setItem(comparedOffersKey, stored);
    expect(getComparedOffers()).toEqual(uids);
  });
});

describe("choosing", () => {
  it("adds in order, takes out again, and refuses a fifth offer", () => {
    expect(["a", "b", "c", "d"].map(toggleComparedOffer)).toEqual([
      "added",
      "added",
      "added",
      "added",
    ]);
    // A full choice returns before anything is written, so the four uids stay as they were.
    expect(toggleComparedOffer("e")).toBe("full");
    expect(getComparedOffers()).toEqual(["a", "b", "c", "d"]);
    expect(toggleComparedOffer("b")).toBe("removed");
    // Removing "b" freed a place, and the newcomer goes to the end, not into the gap.
    expect(toggleComparedOffer("e")).toBe("added");
    expect(getComparedOffers()).toEqual(["a", "c", "d", "e"]);
    expect(JSON.parse(localStorage.getItem(comparedOffersKey) ?? "")).toEqual(["a", "c", "d", "e"]);
    removeComparedOffer("c");
    // Removing a uid that is not chosen writes nothing and raises no change event.
    removeComparedOffer("missing");
    expect(getComparedOffers()).toEqual(["a", "d", "e"]);
  });

  it("an unchanged choice is the same list, for watchers", () => {
    toggleComparedOffer("a");
    // toBe compares identity, not content: useSyncExternalStore needs the same snapshot while
    // nothing changes, or it would keep re-rendering.
    expect(getComparedOffers()).toBe(getComparedOffers());
  });
});

describe("useComparedOffers", () => {
  it("follows choices in this tab and changes another tab reports", () => {
    const { result } = renderHook(() => useComparedOffers());
    expect(result.current).toEqual([]);
    act(() => {
      toggleComparedOffer("a");
    });
    expect(result.current).toEqual(["a"]);
    // Another tab wrote the storage: this tab hears of it by the storage event.
    act(() => {
      localStorage.setItem(comparedOffersKey, '["x","y"]');
      window.dispatchEvent(new StorageEvent("storage", { key: comparedOffersKey }));
    });
    expect(result.current).toEqual(["x", "y"]);
    act(() => {
      localStorage.clear();
      // Clearing the whole storage is reported with a null key, which the subscription must accept
      // as well as its own key.
      window.dispatchEvent(new StorageEvent("storage", { key: null }));
    });
    expect(result.current).toEqual([]);
  });

  it("keeps the choice for the page when the browser refuses to store it", () => {
    const setItem = Storage.prototype.setItem;
    // The throwing setItem makes write keep '["a"]' in memory and set the refusal flag, after
    // which reads come from that copy.
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    try {
      const { result } = renderHook(() => useComparedOffers());
      act(() => {
        toggleComparedOffer("a");
      });
      expect(result.current).toEqual(["a"]);
    } finally {
      // Restored even when an expectation fails, since the prototype is shared by every later use
      // of storage here.
      Storage.prototype.setItem = setItem;
    }
  });
});
