// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ObjectBox } from "../../../../catalogue-store/objectbox";
import type { Publishing } from "../../../../cloud/publishing-context";
import type { BaseModel } from "../../../../data/models/base-model";
import { aFaq, anOffer, anOtherCode } from "../../../../data/models/model-fixtures";
import { Flavor, FlavorUtil } from "../../../../platform/flavor-util";
import {
  clearFloatingMessagesForTesting,
  FloatingMessageHost,
} from "../../../components/floating-message";
import type { NavigatorApi } from "../../../navigation/navigator";
import { routeNames } from "../../../navigation/routes-util";
import { BaseModelProvider } from "../../../providers/provider-util";
import { failureTexts } from "./cloud-failure-messages";
import {
  _deleteConfirmed,
  _onPressedCheck,
  _onPressedCopy,
  type ActionContext,
} from "./detail-actions";

/**
 * The mock factories below are moved above the imports, so the mocks they close over have to be
 * created through vi.hoisted or they would not exist yet. The actions load these modules with a
 * dynamic import inside each handler, and that import resolves to the same mocks.
 */
const cloud = vi.hoisted(() => ({
  updateLocalAndRemote: vi.fn(),
  deleteBaseModel: vi.fn(),
  uploadToProduction: vi.fn(),
}));
vi.mock("../../../../cloud/update", () => ({ updateLocalAndRemote: cloud.updateLocalAndRemote }));
vi.mock("../../../../cloud/delete", () => ({ deleteBaseModel: cloud.deleteBaseModel }));
vi.mock("../../../../cloud/copy-to-production", () => ({
  uploadToProduction: cloud.uploadToProduction,
}));

/**
 * The empty catches mark both promises as handled, so a rejection built before the action attaches
 * its own handlers is not reported as unhandled and cannot fail the run. The original promises are
 * returned, not the caught ones, so the code under test still sees the rejection.
 */
function settled<L>(local: Promise<L>, remote: Promise<void>): Publishing<L> {
  local.catch(() => {});
  remote.catch(() => {});
  return { local, cloud: remote };
}

/** The store the actions hand to the cloud functions; these tests never open it. */
const objectbox = { kind: "the page's store" } as unknown as ObjectBox;

/**
 * A function rather than a constant, so each test gets its own pair of promises.
 */
const ok = () => settled(Promise.resolve(1), Promise.resolve());

function fakeNavigator() {
  return {
    pushNamed: vi.fn(),
    pop: vi.fn(),
    maybePop: vi.fn(),
    popUntil: vi.fn<(name: string) => void>(),
    canPop: () => true,
  } satisfies NavigatorApi;
}

/**
 * The same record goes in as both shown and the provider's baseModel, and the actions prefer
 * shown. Each context has its own busy flag; a successful save or delete leaves it set, so a
 * context serves one completed action.
 */
function contextFor(baseModel: BaseModel, id: number | undefined, isEditing = true) {
  const provider = new BaseModelProvider();
  // Filled in so that the reset after a save or delete is visible: these fields must go from set
  // to undefined.
  Object.assign(provider, {
    id,
    isEditing,
    baseModel,
    faqs: [aFaq()],
    termsConditions: ["No refunds"],
  });
  const navigator = fakeNavigator();
  const context: ActionContext = {
    provider,
    objectbox,
    navigator,
    openDeleteDialog: vi.fn(),
    busy: { current: false },
    shown: baseModel,
    id,
    isEditing,
  };
  return { context, provider, navigator };
}

const messages = () => screen.queryAllByRole("status").map((status) => status.textContent);

// The host is mounted before any action runs so that messages have somewhere to appear. The three
// cloud mocks are shared by the whole file, and mockReset drops both their call counts and the
// results set by the previous test.
beforeEach(() => {
  FlavorUtil.create(Flavor.admin, "Admin");
  render(<FloatingMessageHost />);
  for (const mock of Object.values(cloud)) mock.mockReset();
});

afterEach(() => {
  cleanup();
  clearFloatingMessagesForTesting();
  FlavorUtil.resetForTesting();
});

describe("save", () => {
  // A record without a local id is passed on as 0 through id ?? 0, while the word is chosen from
  // the id itself: undefined gives Inserted with 0, and 9 gives Updated with 9.
  it.each([
    { id: undefined, storedId: 0, word: "Inserted" },
    { id: 9, storedId: 9, word: "Updated" },
  ])("id $id stores under $storedId and says $word on the list", async ({ id, storedId, word }) => {
    cloud.updateLocalAndRemote.mockReturnValue(ok());
    const offer = anOffer({ name: "Super Weekly" });
    const { context, provider, navigator } = contextFor(offer, id);
    await _onPressedCheck(context);
    // The provider has been cleared by now, so this shows which object was handed over, not what
    // it held at the time of the call.
    expect(cloud.updateLocalAndRemote).toHaveBeenCalledWith(offer, provider, storedId, objectbox);
    expect(navigator.popUntil).toHaveBeenCalledWith(routeNames.bundleOfferList);
    expect(provider).toMatchObject({
      isEditing: false,
      id: undefined,
      baseModel: undefined,
      faqs: undefined,
    });
    await waitFor(() => expect(messages()).toEqual([`Super Weekly ${word}`]));
  });

  // The first call sets busy before its first await, so the second, started in the same tick,
  // finds it set and returns before reaching the store.
  it("a second press while the first is on its way stores once", async () => {
    cloud.updateLocalAndRemote.mockReturnValue(ok());
    const { context } = contextFor(anOffer(), 3);
    await Promise.all([_onPressedCheck(context), _onPressedCheck(context)]);
    expect(cloud.updateLocalAndRemote).toHaveBeenCalledTimes(1);
  });

  // The action does not wait for the upload: it goes back to the list and shows Updated straight
  // away. The rejection is handled later, so its message comes second and appears only once the
  // first has gone, hence the long timeouts.
  it("a failed upload keeps the first message and adds one saying so", async () => {
    cloud.updateLocalAndRemote.mockReturnValue(
      settled(Promise.resolve(1), Promise.reject(new Error("offline"))),
    );
    const { context } = contextFor(anOffer({ name: "Super Weekly" }), 3);
    await _onPressedCheck(context);
    await waitFor(() => expect(messages()).toEqual(["Super Weekly Updated"]));
    await vi.waitFor(() => expect(screen.queryByText("Super Weekly Updated")).toBeNull(), {
      timeout: 6000,
    });
    await waitFor(() => expect(messages()).toEqual([`Super Weekly ${failureTexts.saveCloud}`]), {
      timeout: 2000,
    });
  });

  it("an upload refused for permission says to sign in as an administrator", async () => {
    const denied = Object.assign(new Error("Missing or insufficient permissions."), {
      code: "permission-denied",
    });
    cloud.updateLocalAndRemote.mockReturnValue(settled(Promise.resolve(1), Promise.reject(denied)));
    const { context } = contextFor(anOffer({ name: "Super Weekly" }), 3);
    await _onPressedCheck(context);
    expect(await screen.findByText("Super Weekly Updated")).toBeTruthy();
    expect(
      await screen.findByText(
        "You are not allowed to change the catalogue: sign in as an administrator",
        {},
        { timeout: 6000 },
      ),
    ).toBeTruthy();
    expect(screen.queryByText(`Super Weekly ${failureTexts.saveCloud}`)).toBeNull();
  });

  // Chaining then without a rejection handler makes the cloud promise fail with the same error as
  // the local one. Both halves fail, yet a single message about the local save is expected.
  it("a refused local write says the record was not saved", async () => {
    const refused = Promise.reject(new Error("quota"));
    cloud.updateLocalAndRemote.mockReturnValue(
      settled(
        refused,
        refused.then(() => {}),
      ),
    );
    const { context } = contextFor(anOffer({ name: "Super Weekly" }), 3);
    await _onPressedCheck(context);
    await vi.waitFor(() => expect(screen.queryByText("Super Weekly Updated")).toBeNull(), {
      timeout: 6000,
    });
    await waitFor(() => expect(messages()).toEqual([`Super Weekly ${failureTexts.saveLocal}`]), {
      timeout: 2000,
    });
  });

  // The mock throws synchronously instead of returning rejected promises. Only this path reaches
  // the action's catch, which returns before the navigation and the provider reset.
  it("a record refused before any change stays on the page with a message", async () => {
    cloud.updateLocalAndRemote.mockImplementation(() => {
      throw new Error("no uid");
    });
    const { context, provider, navigator } = contextFor(
      anOffer({ name: "Super Weekly" }),
      undefined,
    );
    await _onPressedCheck(context);
    expect(navigator.popUntil).not.toHaveBeenCalled();
    expect(provider.baseModel).toBeDefined();
    await waitFor(() => expect(messages()).toEqual([`Super Weekly ${failureTexts.saveLocal}`]));
  });
});

describe("delete", () => {
  // The kind of the record alone decides which list is returned to. The records are factories, so
  // each is built when its own case runs.
  it.each([
    {
      kind: "bundle offer",
      record: () => anOffer({ name: "Super Weekly" }),
      list: routeNames.bundleOfferList,
    },
    {
      kind: "other code",
      record: () => anOtherCode({ name: "Super Weekly" }),
      list: routeNames.otherCodeList,
    },
  ])("a $kind returns to $list with its name and Deleteted", async ({ record, list }) => {
    cloud.deleteBaseModel.mockReturnValue(ok());
    const model = record();
    // The id must be defined here, because the delete action returns without doing anything for a
    // record that has none.
    const { context, navigator, provider } = contextFor(model, 5, false);
    await _deleteConfirmed(context);
    expect(cloud.deleteBaseModel).toHaveBeenCalledWith(5, model, objectbox);
    expect(navigator.popUntil).toHaveBeenCalledWith(list);
    expect(provider.id).toBeUndefined();
    await waitFor(() => expect(messages()).toEqual(["Super Weekly Deleteted"]));
  });
});

describe("copy", () => {
  // toBe checks identity: the provider holds the very same record object, not a clone, and
  // isCopied is what marks it as a template.
  it("keeps the record as the next one's template and says so", async () => {
    const code = anOtherCode();
    const provider = new BaseModelProvider();
    _onPressedCopy(provider, code);
    expect(provider.isCopied).toBe(true);
    expect(provider.baseModel).toBe(code);
    await waitFor(() => expect(messages()).toEqual(["Bundle Offer Copied"]));
  });
});
