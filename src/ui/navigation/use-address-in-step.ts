// Keeps a page's address in step with its state. The address is rewritten
// once changes pause, because browsers limit how often a page may replace its
// history entry; leaving the page (or the document) with a change still
// waiting writes it at once.
import { useCallback, useEffect, useRef } from "react";
import { useRouteAddress } from "./navigator";

const addressDelay = 300;

/**
 * Writes `addressOf(state)` as the page's address after each pause in the
 * changes of `state`; the returned function writes it at once.
 */
export function useAddressInStep<S>(state: S, addressOf: (state: S) => string): () => void {
  const setAddress = useRouteAddress();
  const written = useRef<string | undefined>(undefined);
  const latest = useRef({ state, addressOf });
  latest.current = { state, addressOf };
  const write = useCallback(() => {
    const address = latest.current.addressOf(latest.current.state);
    if (address === written.current) return;
    written.current = address;
    setAddress(address);
  }, [setAddress]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new state restarts the wait
  useEffect(() => {
    const timer = setTimeout(write, addressDelay);
    return () => clearTimeout(timer);
  }, [state, write]);
  useEffect(() => {
    window.addEventListener("pagehide", write);
    return () => window.removeEventListener("pagehide", write);
  }, [write]);
  return write;
}

/** The query part ("?…") of a page's address; empty when it has none. */
export function queryPartOf(address: string | undefined): string {
  if (!address) return "";
  const at = address.indexOf("?");
  return at < 0 ? "" : address.slice(at);
}
