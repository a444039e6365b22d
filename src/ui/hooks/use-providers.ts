// Pages reach the shared providers through these hooks: `useWatch` re-renders
// the component on every notification of the provider it selects, `useRead`
// gives the same provider without subscribing to it.
import { createContext, useContext, useSyncExternalStore } from "react";
import type { ChangeNotifier, Providers } from "../providers/provider-util";

export const ProvidersContext = createContext<Providers | null>(null);

function useProviders(): Providers {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error("A page was rendered outside the shell's providers");
  return providers;
}

/** The selected provider, read once: later changes do not re-render. */
export function useRead<T>(select: (providers: Providers) => T): T {
  return select(useProviders());
}

/** The selected provider, watched: each of its notifications re-renders the caller. */
export function useWatch<T extends ChangeNotifier>(select: (providers: Providers) => T): T {
  const provider = select(useProviders());
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}
