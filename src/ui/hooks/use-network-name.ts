// The network a card's texts are named after ("Jazz Calls"): the selected
// network, whose list is open; with none selected (a page opened from a
// link), the record's own.
import type { BaseModel } from "../../data/models/base-model";
import { useRead } from "./use-providers";

export function useNetworkNameOf(record: BaseModel): string {
  const provider = useRead((p) => p.networkIndex);
  return provider.hasNetwork ? provider.networkName : record.network;
}
