/*
 * Runs the built pages in a browser and collects the policy violations they raise. One test per
 * flavor stores an offer with a foreign picture, opens the flavor, checks three directives in the
 * page's meta tag and then walks through the pages expecting an empty list. The last test turns
 * this round: it plants an inline script and expects a violation, which shows that the collecting
 * works.
 */
import { visitEveryPage, watchPolicyViolations } from "./csp-support";
import { offerDocument, offerPath, openAdmin, userUrl, writeDocument } from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// The content security policy of both built flavors: the built pages carry it,
// and no page raises a violation, with a picture on a host of its own among
// the offers (shown by an image element; no connection is made to it).

const foreignPicture = "https://pictures.example/offer.svg";

for (const flavor of ["user", "admin"] as const) {
  test(`no page of the ${flavor} flavor raises a policy violation`, async ({ page, catalogue }) => {
    // The offer has to lie in the variant that the flavor under test shows: "production" for user,
    // "test" for admin.
    const variant = flavor === "user" ? "production" : "test";
    await writeDocument(
      catalogue,
      offerPath(variant, "jazz", "sms", "policyOffer"),
      offerDocument({
        uid: "policyOffer",
        network: "jazz",
        type: "sms",
        name: "Policy Offer",
        imageUrl: foreignPicture,
        validity: 24,
        subscriptionCode: "*123#",
        faqs: [{ question: "Is it strict?", answer: "Yes." }],
        termsConditions: ["One a day"],
      }),
    );
    // The trailing star also matches the address with a query behind it.
    await page.route(`${foreignPicture}*`, (route) =>
      route.fulfill({
        contentType: "image/svg+xml",
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"/>',
      }),
    );
    // Watching starts before the page is opened, so that violations raised during loading count
    // too.
    const violations = await watchPolicyViolations(page);
    if (flavor === "user") await page.goto(userUrl());
    else await openAdmin(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("form-action 'none'");
    await visitEveryPage(page, flavor, "Policy Offer");
    expect(await violations()).toEqual([]);
  });
}

test("a script the page did not ship is refused", async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  await page.goto(userUrl());
  await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
  const ran = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.injected = true";
    document.body.appendChild(script);
    // An allowed inline script would have run while it was appended; the pause gives the violation
    // report, which arrives as a later task, time to come in.
    await new Promise((resolve) => setTimeout(resolve));
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  expect((await violations()).join("\n")).toContain("script-src");
});
