// Pages opened from outside the page stack: the notification of the daily
// check opens the "What's new" page, either by starting the app with a query
// naming it or, when the app is open, by a message from the service worker.

import { useEffect } from "react";
import { openWhatsNewMessage, openWhatsNewQuery } from "../../platform/daily-check";
import { useNavigator } from "./navigator";
import { routeNames } from "./route-names";

function takeOpenQuery(): boolean {
  const url = new URL(window.location.href);
  const [key, value] = openWhatsNewQuery.split("=");
  if (url.searchParams.get(key) !== value) return false;
  url.searchParams.delete(key);
  window.history.replaceState(window.history.state, "", url.href);
  return true;
}

/** Opens the "What's new" page when asked to; the first page of the stack uses it. */
export function useOpenRequests(): void {
  const navigator = useNavigator();
  useEffect(() => {
    // In a task of its own: the navigator's effect (a parent's, so run after
    // this one) sets up the history entry the new page goes on top of.
    const timer = setTimeout(() => {
      if (takeOpenQuery()) navigator.pushNamed(routeNames.whatsNew);
    });
    const worker = window.navigator.serviceWorker;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; route?: unknown } | null;
      if (data?.type === openWhatsNewMessage.type && data.route === openWhatsNewMessage.route) {
        navigator.pushNamed(routeNames.whatsNew);
      }
    };
    worker?.addEventListener("message", onMessage);
    return () => {
      clearTimeout(timer);
      worker?.removeEventListener("message", onMessage);
    };
  }, [navigator]);
}
