import type { Ref } from "react";
import type { SingleAmountSectionHandle } from "./section-handle";
import { SingleAmountSection } from "./single-amount-section";

/** The SMS allowance; its amount is required. */
export function SMS({ ref }: { ref?: Ref<SingleAmountSectionHandle> }) {
  return <SingleAmountSection ref={ref} title="SMS" isRequired />;
}
