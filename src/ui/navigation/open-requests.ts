// The daily check's notification opens the "What's new" page. With no page
// of the app open, the service worker opens the page's own address; with one
// open, it sends that page a message, and the page opens it on its stack.

import { useEffect } from "react";
import { openWhatsNewMessage } from "../../platform/daily-check";
import { useNavigator } from "./navigator";
import { routeNames, whatsNewAddress } from "./route-names";

/** Opens the "What's new" page when the service worker asks; the first page of the stack listens. */
export function useOpenRequests(): void {
  const navigator = useNavigator();
  useEffect(() => {
    const worker = window.navigator.serviceWorker;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; route?: unknown } | null;
      if (data?.type === openWhatsNewMessage.type && data.route === openWhatsNewMessage.route) {
        navigator.pushNamed(routeNames.whatsNew, { address: whatsNewAddress });
      }
    };
    worker?.addEventListener("message", onMessage);
    return () => worker?.removeEventListener("message", onMessage);
  }, [navigator]);
}
