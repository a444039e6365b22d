/*
 * Takes a fresh presence record through a few reads, removals and writes, then checks the three
 * answers isMissing can give for offer "a": true, false, or undefined when too little is known.
 */
import { describe, expect, it } from "vitest";
import { CloudPresence, offerCollectionPath } from "./cloud-presence";

const sms = offerCollectionPath("test", "jazz", "sms");
const offer = (uid: string) => ({ uid, network: "jazz", type: "sms" });

describe("what the cloud is known to hold", () => {
  it.each([
    { what: "nothing read", steps: (_: CloudPresence) => {}, missing: undefined },
    {
      what: "its collection read without it",
      steps: (p: CloudPresence) => p.recordCollection(sms, ["other"]),
      missing: true,
    },
    {
      what: "its collection read with it",
      steps: (p: CloudPresence) => p.recordCollection(sms, ["a"]),
      missing: false,
    },
    {
      what: "a removal listed, its collection not read",
      steps: (p: CloudPresence) => p.recordRemoval(`${sms}/a`),
      missing: true,
    },
    {
      what: "a removal listed, then the document written again",
      steps: (p: CloudPresence) => {
        p.recordRemoval(`${sms}/a`);
        // Writing the document cancels the listed removal, but its collection was never read, so
        // the answer goes back to undefined and not to false.
        p.recordDocument(`${sms}/a`, true);
      },
      missing: undefined,
    },
    {
      what: "a removal listed, the record found filed under another type",
      steps: (p: CloudPresence) => {
        p.recordRemoval(`${sms}/a`);
        // A collection that holds the uid is looked for before the removals are, so the copy under
        // "call" outweighs the removal listed under "sms".
        p.recordCollection(offerCollectionPath("test", "jazz", "call"), ["a"]);
      },
      missing: false,
    },
  ])("$what: missing is $missing", ({ steps, missing }) => {
    const presence = new CloudPresence();
    steps(presence);
    expect(presence.isMissing("offers", "test", offer("a"))).toBe(missing);
  });
});
