/*
 * Fixes the title and optional state of a SingleAmountSection; the caller's ref goes straight to
 * that section.
 */
import type { Ref } from "react";
import type { SingleAmountSectionHandle } from "./section-handle";
import { SingleAmountSection } from "./single-amount-section";

/** Minutes to other networks; optional. */
export function OffNet({ ref }: { ref?: Ref<SingleAmountSectionHandle> }) {
  return <SingleAmountSection ref={ref} title="Off-Net" isRequired={false} />;
}
