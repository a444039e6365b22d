// The bundle offer editor's second page: the offer's type and the amounts
// that type has, one collapsible section per kind of amount, and "Social".
// A section's inputs take part in the page's tests only while it is open;
// its values are kept and saved either way.
import { Box, Typography } from "@mui/material";
import { isBundleOffer } from "../../../data/base-model-util/code-according-type";
import { textOrNull } from "../../../data/extensions/null-extensions";
import type { BaseModel } from "../../../data/models/base-model";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { getTypeFromTypeLabel, getTypeLabelFromType, typeLabels } from "../../../data/type-util";
import { CustomDropdownMenu } from "../../components/form/custom-dropdown-menu";
import { CustomTextField } from "../../components/form/custom-text-field";
import { useRead } from "../../hooks/use-providers";
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { spacing } from "../../theme/spacing";
import {
  type AmountChange,
  type AmountDraft,
  amountFrom,
  amountMessage,
  changeAmount,
  changeTwoAmounts,
  countMeasure,
  emptyAmount,
  emptyTwoAmounts,
  minutesKind,
  storedAmount,
  storedTwoAmounts,
  type TwoAmountChange,
  type TwoAmountDraft,
  twoAmountsFrom,
  volumeKind,
  volumeMeasure,
} from "./amount-draft";
import {
  type Draft,
  type EditorPageKind,
  type EditorPageProps,
  editedRecordOf,
  type Messages,
  withoutMessage,
} from "./editor-page";
import { EditorPageColumn } from "./editor-page-column";
import { SingleAmountSection } from "./single-amount-section";
import { TwoAmountSection } from "./two-amount-section";

/**
 * Holds an offer's type and amounts in one immutable draft and moves them between the record and
 * the inputs. `typeDraftFrom` reads the record, the view sends actions that `reduceType` applies,
 * `validateType` finds missing amounts, and `saveType` writes the result back. These three sets
 * decide which amounts a type has, and each of those steps depends on them, directly or through
 * `sections`. A new type key must therefore be entered here, or its page has no sections and its
 * save removes the record's amounts.
 */
const smsTypes = new Set(["sms", "sms-and-call", "sms-and-internet", "all-in-one"]);
const callTypes = new Set(["call", "sms-and-call", "call-and-internet", "all-in-one"]);
const internetTypes = new Set(["internet", "sms-and-internet", "call-and-internet", "all-in-one"]);

export function hasSMS(type: string): boolean {
  return smsTypes.has(type);
}
export function hasCalls(type: string): boolean {
  return callTypes.has(type);
}
export function hasInternet(type: string): boolean {
  return internetTypes.has(type);
}

/**
 * The split follows the shape of the draft: one amount for these three, a first and a second
 * amount for the other two. The reducer and the view choose their functions and components by it.
 */
type SingleSection = "sms" | "offNet" | "allNet";
type TwoAmountSectionName = "onNet" | "internet";
type Section = SingleSection | TwoAmountSectionName;

/** The sections in page order, each with the types that have it and its title. */
const sections: readonly {
  /**
   * Also the name of the `TypeDraft` field with the section's values and the key of its message.
   */
  section: Section;
  title: MessageId;
  isOf: (type: string) => boolean;
}[] = [
  { section: "sms", title: "editor.section.sms", isOf: hasSMS },
  { section: "onNet", title: "editor.section.onNet", isOf: hasCalls },
  { section: "offNet", title: "editor.section.offNet", isOf: hasCalls },
  { section: "allNet", title: "editor.section.allNet", isOf: hasCalls },
  { section: "internet", title: "editor.section.internet", isOf: hasInternet },
];

/**
 * The record fields a save empties before it writes those of the chosen type. The compiler rejects
 * a name the model lacks, but does not notice a missing one: an amount field left out here would
 * outlive a change of type.
 */
const amountFields = [
  "sms",
  "onNet",
  "onNet2",
  "offNet",
  "allNet",
  "internet",
  "internet2",
] as const satisfies readonly (keyof BundleOfferModel)[];

/**
 * Holds values for all five sections, whatever the type. Each lies under its section's name, which
 * is what lets the reducer write to `[section]`.
 */
export interface TypeDraft extends Draft<Section> {
  readonly type: string;
  readonly social: string;
  /**
   * A mark can be true for a section the type does not have, so validation checks the type as well
   * as the mark.
   */
  readonly open: Readonly<Record<Section, boolean>>;
  readonly sms: AmountDraft;
  readonly offNet: AmountDraft;
  readonly allNet: AmountDraft;
  readonly onNet: TwoAmountDraft;
  readonly internet: TwoAmountDraft;
}

/**
 * What the view can ask of `reduceType`. For the two amount actions, the reducer looks at the kind
 * of `change` only to decide whether a message goes, and leaves the change itself to the amount
 * functions.
 */
export type TypeAction =
  | { readonly type: "chooseType"; readonly key: string }
  | { readonly type: "social"; readonly text: string }
  | { readonly type: "toggle"; readonly section: Section }
  | { readonly type: "single"; readonly section: SingleSection; readonly change: AmountChange }
  | {
      readonly type: "twoAmounts";
      readonly section: TwoAmountSectionName;
      readonly change: TwoAmountChange;
    };

/**
 * New drafts share this one object, so it must not be changed in place; the reducer spreads it
 * into a copy.
 */
const closed: Readonly<Record<Section, boolean>> = {
  sms: false,
  onNet: false,
  offNet: false,
  allNet: false,
  internet: false,
};

/** Empty, closed sections (a section that leaves the page by a type choice comes back so). */
function emptySection(draft: TypeDraft, section: Section): TypeDraft {
  const open = { ...draft.open, [section]: false };
  const messages = withoutMessage(draft.messages, section);
  switch (section) {
    case "onNet":
      return { ...draft, open, messages, onNet: emptyTwoAmounts(minutesKind) };
    case "internet":
      return { ...draft, open, messages, internet: emptyTwoAmounts(volumeKind) };
    // The names left are the single sections, which all use the count measure.
    default:
      return { ...draft, open, messages, [section]: emptyAmount(countMeasure) };
  }
}

/**
 * The page for the record's type (the type last chosen in the app for a
 * record without one), its sections filled from the record's amounts.
 */
export function typeDraftFrom(record: BaseModel | undefined, chosenType: string): TypeDraft {
  // A record that is not a bundle offer is treated like no record: the chosen type, with all
  // sections empty.
  const held = record && isBundleOffer(record) ? record : undefined;
  const type = held?.type ? held.type : chosenType;
  let draft: TypeDraft = {
    type,
    social: held?.social ?? "",
    open: closed,
    sms: emptyAmount(countMeasure),
    offNet: emptyAmount(countMeasure),
    allNet: emptyAmount(countMeasure),
    onNet: emptyTwoAmounts(minutesKind),
    internet: emptyTwoAmounts(volumeKind),
    messages: {},
  };
  // Amounts the record holds outside its type are not taken into the draft, so the next save drops
  // them. An "sms" record that also has `internet` loses it that way.
  if (!held) return draft;
  // Only the sections the page first shows are filled.
  if (hasSMS(type)) draft = { ...draft, sms: amountFrom(countMeasure, held.sms) };
  if (hasCalls(type)) {
    draft = {
      ...draft,
      onNet: twoAmountsFrom(minutesKind, held),
      offNet: amountFrom(countMeasure, held.offNet),
      allNet: amountFrom(countMeasure, held.allNet),
    };
  }
  if (hasInternet(type)) draft = { ...draft, internet: twoAmountsFrom(volumeKind, held) };
  return draft;
}

/**
 * Gives a new draft and leaves the one passed in as it was, which the functional state updates of
 * the view rely on.
 */
export function reduceType(draft: TypeDraft, action: TypeAction): TypeDraft {
  switch (action.type) {
    case "chooseType": {
      let next: TypeDraft = { ...draft, type: action.key };
      for (const { section, isOf } of sections) {
        // Compares with the old type in `draft`, since `next` already has the new one. From
        // "sms-and-call" to "sms-and-internet", SMS is kept and the three call sections are
        // emptied; Internet was not on the page before, so it is left alone.
        if (isOf(draft.type) && !isOf(action.key)) next = emptySection(next, section);
      }
      return next;
    }
    case "social":
      return { ...draft, social: action.text };
    case "toggle":
      // Flips only the mark. Values and message stay, so a collapsed section loses nothing.
      return { ...draft, open: { ...draft.open, [action.section]: !draft.open[action.section] } };
    case "single": {
      const { section, change } = action;
      // The message is about the amount, so a new amount or unit removes it, while other changes,
      // such as the text, leave it in place.
      return {
        ...draft,
        [section]: changeAmount(countMeasure, draft[section], change),
        messages:
          change.kind === "amount" || change.kind === "unit"
            ? withoutMessage(draft.messages, section)
            : draft.messages,
      };
    }
    case "twoAmounts": {
      const { section, change } = action;
      const kind = section === "onNet" ? minutesKind : volumeKind;
      // Only the first amount is tested, so a change to the second keeps the message. The inner
      // `change.change` is the same kind of change a single section gets.
      const firstChanged =
        change.kind === "first" &&
        (change.change.kind === "amount" || change.change.kind === "unit");
      return {
        ...draft,
        [section]: changeTwoAmounts(kind, draft[section], change),
        messages: firstChanged ? withoutMessage(draft.messages, section) : draft.messages,
      };
    }
  }
}

/**
 * The required amounts of the open sections of the type: SMS, the first
 * internet amount, and the first on-net amount but under "call-and-internet".
 */
export function validateType(draft: TypeDraft): Messages<Section> {
  const { type, open } = draft;
  // Pairs a section with its message, or with undefined when there is nothing to report. Under
  // "call-and-internet" an open On-Net still goes through `amountMessage`, only as not required.
  // Off-Net and All-Net have no entry, so an amount there that does not read shows up only as an
  // exception from the save.
  const tests: [Section, string | undefined][] = [
    ["sms", hasSMS(type) && open.sms ? amountMessage(countMeasure, draft.sms, true) : undefined],
    [
      "onNet",
      hasCalls(type) && open.onNet
        ? amountMessage(countMeasure, draft.onNet.first, type !== "call-and-internet")
        : undefined,
    ],
    [
      "internet",
      hasInternet(type) && open.internet
        ? amountMessage(volumeMeasure, draft.internet.first, true)
        : undefined,
    ],
  ];
  // Drops the undefined pairs, so a draft with nothing to report gives an object without keys.
  return Object.fromEntries(tests.filter(([, message]) => message !== undefined));
}

/**
 * Stores the amounts of the draft's type whether their sections are open or collapsed. It throws
 * when an amount does not read as a number.
 */
function saveType(draft: TypeDraft, provider: Parameters<typeof editedRecordOf>[0]): void {
  const held = editedRecordOf(provider);
  // Another kind of record is turned into a bundle offer first, so from here on `record` may be a
  // different object from `held`.
  const record = isBundleOffer(held) ? held : BundleOfferModel.fromBaseModel(held);
  const { type } = draft;
  // Everything is read before the record changes, so a number that does not
  // read leaves the record as it was.
  const fields: Partial<BundleOfferModel> = {};
  if (hasSMS(type)) fields.sms = storedAmount(countMeasure, draft.sms);
  if (hasCalls(type)) {
    fields.offNet = storedAmount(countMeasure, draft.offNet);
    fields.allNet = storedAmount(countMeasure, draft.allNet);
    // One call gives several record fields, for the first and the second amount together, hence
    // the merge instead of a single assignment.
    Object.assign(fields, storedTwoAmounts(minutesKind, draft.onNet));
  }
  if (hasInternet(type)) Object.assign(fields, storedTwoAmounts(volumeKind, draft.internet));
  // Has to stand between the reading above and the assignment below: all seven amounts are
  // emptied, then those of the type are put back. Going from "all-in-one" to "call", `sms`,
  // `internet` and `internet2` stay undefined.
  for (const field of amountFields) record[field] = undefined;
  Object.assign(record, fields);
  record.type = type;
  record.social = textOrNull(draft.social);
  // Needed for a converted record, which the provider does not hold yet.
  provider.baseModel = record;
}

function TypeSpecificPageView({ draft, update }: EditorPageProps<TypeDraft>) {
  const typeProvider = useRead((p) => p.type);
  const t = useT();
  // The functional form lets several actions in a row each build on the result of the one before,
  // not on the draft of this render.
  const dispatch = (action: TypeAction) => update((current) => reduceType(current, action));
  const sectionProps = (section: Section) => ({
    message: draft.messages[section],
    isExpanded: draft.open[section],
    onToggle: () => dispatch({ type: "toggle", section }),
  });

  // The menu deals in labels, while the app and the draft keep type keys. The app's type changes
  // at once, without waiting for a save; the dispatch is what changes the sections on this page.
  const chooseType = (label: string) => {
    const key = getTypeFromTypeLabel(label);
    typeProvider.type = key;
    dispatch({ type: "chooseType", key });
  };

  return (
    <EditorPageColumn>
      <Box sx={{ display: "flex", alignItems: "center", gap: `${spacing.semiBig}px` }}>
        <Typography variant="h6" component="span" sx={{ fontWeight: 400, flex: "none" }}>
          {t("editor.chooseType")}
        </Typography>
        <CustomDropdownMenu
          value={getTypeLabelFromType(draft.type)}
          items={typeLabels}
          isExpanded
          onChanged={chooseType}
          label={t("editor.chooseType")}
          itemLabel={(label) => t(`type.${getTypeFromTypeLabel(label)}`)}
        />
      </Box>
      {sections
        .filter(({ isOf }) => isOf(draft.type))
        .map(({ section, title }) =>
          section === "onNet" || section === "internet" ? (
            <TwoAmountSection
              key={section}
              title={t(title)}
              kind={section === "onNet" ? minutesKind : volumeKind}
              markLabel={section === "onNet" ? t("editor.includePtcl") : undefined}
              draft={draft[section]}
              onChange={(change) => dispatch({ type: "twoAmounts", section, change })}
              {...sectionProps(section)}
            />
          ) : (
            <SingleAmountSection
              key={section}
              title={t(title)}
              measure={countMeasure}
              draft={draft[section]}
              onChange={(change) => dispatch({ type: "single", section, change })}
              {...sectionProps(section)}
            />
          ),
        )}
      <CustomTextField
        value={draft.social}
        onChange={(text) => dispatch({ type: "social", text })}
        label={t("editor.social")}
        isMultiline
      />
    </EditorPageColumn>
  );
}

export const typeSpecificPage: EditorPageKind<TypeDraft> = {
  key: "type",
  draftFrom: ({ provider, type }) => typeDraftFrom(provider.baseModel, type.type),
  validate: validateType,
  save: (draft, { provider }) => saveType(draft, provider),
  // Clears the sections the type does not show as well, and keeps the type itself. `emptySection`
  // also closes a section, so the mark from before is put back and the page keeps its layout.
  cleared: (draft) => {
    let next: TypeDraft = { ...draft, social: "" };
    for (const { section } of sections) {
      next = {
        ...emptySection(next, section),
        open: { ...next.open, [section]: draft.open[section] },
      };
    }
    return next;
  },
  View: TypeSpecificPageView,
};
