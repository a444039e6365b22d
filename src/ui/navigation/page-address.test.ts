/*
 * Checks addresses both ways: a record becomes an address that reads back with its uid, and a
 * relative address becomes a full link from wherever the page stands. A record that is not ours
 * must give undefined rather than a broken address. The last test covers the list addresses, whose
 * tab travels in the query.
 */
import { describe, expect, it } from "vitest";
import { anOffer, anOtherCode } from "../../data/models/model-fixtures";
import {
  absolutePageAddress,
  codesAddress,
  detailAddress,
  offersAddress,
  readOwnAddress,
} from "./page-address";

describe("a record's detail address", () => {
  it.each([
    {
      record: anOffer({ uid: "abc", network: "zong", type: "internet" }),
      address: "./offer/zong/internet/abc",
    },
    { record: anOtherCode({ uid: "bal_1", network: "ufone" }), address: "./code/ufone/bal_1" },
    // Nothing of ours: no address, so no page is opened for it.
    { record: anOffer({ uid: "a/b", network: "zong", type: "sms" }), address: undefined },
    { record: anOffer({ uid: "abc", network: "nowhere", type: "sms" }), address: undefined },
    { record: anOffer({ uid: "abc", network: "jazz", type: "bogus" }), address: undefined },
    { record: anOffer({ uid: undefined, network: "jazz", type: "sms" }), address: undefined },
  ])("$address", ({ record, address }) => {
    expect(detailAddress(record)).toBe(address);
    // An address reads back as the record's own target.
    if (address) {
      const page = readOwnAddress(address);
      // Anything but a detail page makes the left side false, which equals no uid, so a wrong
      // reading fails here instead of being skipped.
      expect(page?.page === "detail" && page.target.uid).toBe(record.uid);
    }
  });

  it("in full, beside the flavor's page, wherever the page is", () => {
    const at = (href: string) => {
      const url = new URL(href);
      return { href: url.href, pathname: url.pathname };
    };
    expect(
      absolutePageAddress("./offer/zong/sms/a", at("https://x.pk/app/offers/jazz?type=sms")),
    ).toBe("https://x.pk/app/offer/zong/sms/a");
    // The folder is still /app/ although the page stands deeper; resolving against the page's own
    // address would give /app/offer/jazz/sms/offer/zong/sms/a.
    expect(absolutePageAddress("./offer/zong/sms/a", at("https://x.pk/app/offer/jazz/sms/b"))).toBe(
      "https://x.pk/app/offer/zong/sms/a",
    );
    expect(absolutePageAddress("./offer/zong/sms/a", at("https://x.pk/admin.html"))).toBe(
      "https://x.pk/offer/zong/sms/a",
    );
  });

  it("lists keep their tab in the query", () => {
    expect(offersAddress("jazz")).toBe("./offers/jazz");
    expect(offersAddress("jazz", "sms-and-call")).toBe("./offers/jazz?type=sms-and-call");
    expect(codesAddress("zong")).toBe("./codes?network=zong");
  });
});
