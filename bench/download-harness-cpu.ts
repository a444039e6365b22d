// A CPU profile of the page while a body runs, through the DevTools protocol,
// summed by function: where the main thread's time goes, and how much of it
// the page spends idle (waiting on IndexedDB or the network).

import type { Page } from "@playwright/test";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface FunctionTime {
  name: string;
  ms: number;
}

export interface CpuSummary {
  totalMs: number;
  idleMs: number;
  top: FunctionTime[];
}

function frameName({ functionName, url, lineNumber }: ProfileNode["callFrame"]): string {
  const file = url.split("/").pop() ?? "";
  return `${functionName || "(anonymous)"}${file ? ` ${file}:${lineNumber + 1}` : ""}`;
}

/** Self time per function, largest first. */
export function summarise(profile: CpuProfile, topCount: number): CpuSummary {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let totalMs = 0;
  let idleMs = 0;
  profile.samples.forEach((id, i) => {
    const deltaMs = (profile.timeDeltas[i] ?? 0) / 1000;
    totalMs += deltaMs;
    const node = byId.get(id);
    if (!node) return;
    const name = frameName(node.callFrame);
    if (node.callFrame.functionName === "(idle)") idleMs += deltaMs;
    self.set(name, (self.get(name) ?? 0) + deltaMs);
  });
  const top = [...self]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, topCount);
  return { totalMs, idleMs, top };
}

/** Runs `body` with the page's CPU profiler on. */
export async function profileCpu<T>(
  page: Page,
  body: () => Promise<T>,
  topCount = 25,
): Promise<{ result: T; summary: CpuSummary }> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("Profiler.enable");
    await session.send("Profiler.setSamplingInterval", { interval: 200 });
    await session.send("Profiler.start");
    const result = await body();
    const { profile } = (await session.send("Profiler.stop")) as { profile: CpuProfile };
    return { result, summary: summarise(profile, topCount) };
  } finally {
    await session.detach();
  }
}
