// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { IDBFactory } from "fake-indexeddb";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type ObjectBoxStore, openStore } from "../../catalogue-store/objectbox";
import { anOfferEntity } from "../../data/entities/entity-fixtures";
import { useWatchedQuery } from "./use-watched-query";

/**
 * Each case assigns its own store here, so that the hook below can close it after the test body
 * has ended.
 */
let store: ObjectBoxStore;

afterEach(() => {
  // The component unmounts first, which ends its subscription to the watch before the store behind
  // that watch closes.
  cleanup();
  store.close();
});

function OfferCount({ source }: { source: ObjectBoxStore }) {
  // The store is the only dependency, so the re-render that follows a delivery keeps the same
  // watch instead of making a new one.
  const snapshot = useWatchedQuery(() => source.box("BundleOfferEntity").query().watch(), [source]);
  return <p>{snapshot.results === undefined ? "loading" : `${snapshot.results.length} offers`}</p>;
}

describe("useWatchedQuery", () => {
  it.each([
    { mode: "plain", wrap: (node: React.ReactNode) => node },
    { mode: "StrictMode", wrap: (node: React.ReactNode) => <StrictMode>{node}</StrictMode> },
  ])("re-renders with every committed change ($mode)", async ({ wrap }) => {
    // A new IDBFactory gives each mode an empty database although the name is the same, so both
    // start from 0 offers.
    store = await openStore({
      indexedDB: new IDBFactory(),
      name: "hook-test",
      crossTab: false,
      requestPersistence: false,
    });
    const { container } = render(wrap(<OfferCount source={store} />));
    await waitFor(() => expect(container.textContent).toBe("0 offers"));
    await act(async () => {
      await store.box("BundleOfferEntity").put(anOfferEntity());
    });
    await waitFor(() => expect(container.textContent).toBe("1 offers"));
  });
});
