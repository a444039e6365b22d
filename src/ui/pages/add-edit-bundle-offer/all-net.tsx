/*
 * Fixes the title and optional state of a SingleAmountSection and hands the caller's ref straight
 * to it.
 */
import type { Ref } from "react";
import type { SingleAmountSectionHandle } from "./section-handle";
import { SingleAmountSection } from "./single-amount-section";

/** Minutes to all networks; optional. */
export function AllNet({ ref }: { ref?: Ref<SingleAmountSectionHandle> }) {
  return <SingleAmountSection ref={ref} title="All-Net" isRequired={false} />;
}
