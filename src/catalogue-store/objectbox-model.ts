// The catalogue's store schema as data, and the classes bound to it. Entity
// ids and uids, property ids, names, types and flags, index ids, the relation
// and the model's last ids are those of the installed stores; the property
// and index uids were drawn at random once and must never change.

import { BaseEntity } from "../data/entities/base-entity";
import { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { TimeRangeEntity } from "../data/entities/bundle-offer/time-range-entity";
import { ValueEntity } from "../data/entities/bundle-offer/value-entity";
import { CatalogueChangeEntity } from "../data/entities/catalogue-change-entity";
import { CatalogueVersionEntity } from "../data/entities/catalogue-version-entity";
import { FAQEntity } from "../data/entities/faq-entity";
import { MyWeekEntity } from "../data/entities/my-week-entity";
import { OtherCodeEntity } from "../data/entities/other-code-entity";
import { SavedOfferEntity } from "../data/entities/saved-offer-entity";
import { defineStoreModel, PropertyFlags, PropertyType, type StoreModel } from "../store";

/** Flags of every to-one relation property: indexed, zero ids left out of the index. */
const RELATION_FLAGS = PropertyFlags.INDEXED + PropertyFlags.INDEX_PARTIAL_SKIP_ZERO;

/**
 * Uids are bigints because they lie beyond 2^53, where a number would lose digits. Property ids
 * count from 1 within their entity, but index ids run through the whole model: 1 to 8 in
 * BundleOfferEntity, 9 in OtherCodeEntity, 10 in ValueEntity. Each lastPropertyId repeats the id
 * and uid of the entity's last property, and the last ids at the end repeat entity 10, index 10
 * and relation 1. A new property therefore takes the next id, a fresh uid, and moves
 * lastPropertyId along. The closing "as const" keeps names and types literal for the model's type.
 */
export const objectBoxDefinition = {
  entities: [
    {
      id: 1,
      uid: 6753627881495004985n,
      name: "BaseEntity",
      lastPropertyId: { id: 22, uid: 1699958379239630294n },
      properties: [
        {
          id: 1,
          uid: 5890040446553210875n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        { id: 2, uid: 6313477987873101424n, name: "uid", type: PropertyType.String, flags: 0 },
        { id: 3, uid: 8520810980116676043n, name: "network", type: PropertyType.String, flags: 0 },
        { id: 4, uid: 6743618755437578120n, name: "type", type: PropertyType.String, flags: 0 },
        { id: 5, uid: 8755483395365879810n, name: "createdOn", type: PropertyType.Long, flags: 0 },
        { id: 6, uid: 3737691623637528235n, name: "updatedOn", type: PropertyType.Long, flags: 0 },
        { id: 7, uid: 4136499321978686189n, name: "visible", type: PropertyType.Bool, flags: 0 },
        { id: 8, uid: 9147618165827925107n, name: "name", type: PropertyType.String, flags: 0 },
        { id: 9, uid: 9012094544909917892n, name: "imageUrl", type: PropertyType.String, flags: 0 },
        {
          id: 10,
          uid: 1619889601193382503n,
          name: "websiteUrl",
          type: PropertyType.String,
          flags: 0,
        },
        {
          id: 11,
          uid: 8751431295489364085n,
          name: "description",
          type: PropertyType.String,
          flags: 0,
        },
        { id: 12, uid: 6467576368553912657n, name: "validity", type: PropertyType.Long, flags: 0 },
        {
          id: 13,
          uid: 4542339423444338516n,
          name: "subscriptionCharges",
          type: PropertyType.Double,
          flags: 0,
        },
        {
          id: 14,
          uid: 1948037080583114135n,
          name: "includeTax",
          type: PropertyType.Bool,
          flags: 0,
        },
        {
          id: 15,
          uid: 4215490089635553506n,
          name: "rechargeRequired",
          type: PropertyType.Double,
          flags: 0,
        },
        {
          id: 16,
          uid: 3890604650202639009n,
          name: "subscriptionCode",
          type: PropertyType.String,
          flags: 0,
        },
        {
          id: 17,
          uid: 1532705029726822744n,
          name: "subscriptionText",
          type: PropertyType.String,
          flags: 0,
        },
        {
          id: 18,
          uid: 1332867097112357978n,
          name: "unsubscribeCode",
          type: PropertyType.String,
          flags: 0,
        },
        {
          id: 19,
          uid: 8119338668898426845n,
          name: "unsubscribeText",
          type: PropertyType.String,
          flags: 0,
        },
        {
          id: 20,
          uid: 1365813345613018148n,
          name: "statusCode",
          type: PropertyType.String,
          flags: 0,
        },
        {
          id: 21,
          uid: 5851825812082922973n,
          name: "infoCode",
          type: PropertyType.String,
          flags: 0,
        },
        {
          id: 22,
          uid: 1699958379239630294n,
          name: "termsConditions",
          type: PropertyType.StringVector,
          flags: 0,
        },
      ],
      relations: [{ id: 1, uid: 7852127673656429696n, name: "faqs", target: "FAQEntity" }],
    },
    {
      id: 2,
      uid: 3397724426533821706n,
      name: "BundleOfferEntity",
      lastPropertyId: { id: 13, uid: 1848427491428898397n },
      properties: [
        {
          id: 1,
          uid: 4119672023713222867n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        {
          id: 2,
          uid: 5797603900123407134n,
          name: "smsId",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 1, uid: 4608184411005630472n },
          target: "ValueEntity",
        },
        {
          id: 3,
          uid: 3916627097731087279n,
          name: "onNetId",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 2, uid: 8417319463411638979n },
          target: "ValueEntity",
        },
        {
          id: 4,
          uid: 6263711569346410134n,
          name: "onNet2Id",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 3, uid: 8891986570719646727n },
          target: "ValueEntity",
        },
        {
          id: 5,
          uid: 3631647205443464263n,
          name: "oNetPtclIncluded",
          type: PropertyType.Bool,
          flags: 0,
        },
        {
          id: 6,
          uid: 8577109596686866819n,
          name: "onNet2Included",
          type: PropertyType.Bool,
          flags: 0,
        },
        {
          id: 7,
          uid: 4042824545310142584n,
          name: "offNetId",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 4, uid: 6814073043383653636n },
          target: "ValueEntity",
        },
        {
          id: 8,
          uid: 6287108055832856702n,
          name: "allNetId",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 5, uid: 4269348266155190981n },
          target: "ValueEntity",
        },
        {
          id: 9,
          uid: 2098551383904903483n,
          name: "internetId",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 6, uid: 6670025879620615167n },
          target: "ValueEntity",
        },
        {
          id: 10,
          uid: 1752986042393892421n,
          name: "internet2Id",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 7, uid: 2162899820586075838n },
          target: "ValueEntity",
        },
        {
          id: 11,
          uid: 6512228051363677696n,
          name: "internet2Included",
          type: PropertyType.Bool,
          flags: 0,
        },
        { id: 12, uid: 8170067868674632912n, name: "social", type: PropertyType.String, flags: 0 },
        {
          id: 13,
          uid: 1848427491428898397n,
          name: "baseEntityId",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 8, uid: 2259856606944065076n },
          target: "BaseEntity",
        },
      ],
      relations: [],
    },
    {
      id: 3,
      uid: 6193446016723653507n,
      name: "FAQEntity",
      lastPropertyId: { id: 3, uid: 3747999696878655140n },
      properties: [
        {
          id: 1,
          uid: 3963025036094743275n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        { id: 2, uid: 6106382793193022174n, name: "question", type: PropertyType.String, flags: 0 },
        { id: 3, uid: 3747999696878655140n, name: "answer", type: PropertyType.String, flags: 0 },
      ],
      relations: [],
    },
    {
      id: 4,
      uid: 272846100029808062n,
      name: "OtherCodeEntity",
      lastPropertyId: { id: 2, uid: 6475414918059530253n },
      properties: [
        {
          id: 1,
          uid: 6564527643008914210n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        {
          id: 2,
          uid: 6475414918059530253n,
          name: "baseEntityId",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 9, uid: 6627372911827981857n },
          target: "BaseEntity",
        },
      ],
      relations: [],
    },
    {
      id: 5,
      uid: 2857752203700882183n,
      name: "TimeRangeEntity",
      lastPropertyId: { id: 3, uid: 8530514505740412321n },
      properties: [
        {
          id: 1,
          uid: 6108696155739078215n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        { id: 2, uid: 4437302706043709792n, name: "dbFrom", type: PropertyType.Date, flags: 0 },
        { id: 3, uid: 8530514505740412321n, name: "dbTo", type: PropertyType.Date, flags: 0 },
      ],
      relations: [],
    },
    {
      id: 6,
      uid: 3849755847310001833n,
      name: "ValueEntity",
      lastPropertyId: { id: 4, uid: 9174595661904103702n },
      properties: [
        {
          id: 1,
          uid: 4547708230867859224n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        { id: 2, uid: 1504901723833062126n, name: "value", type: PropertyType.Long, flags: 0 },
        { id: 3, uid: 6344271387399647251n, name: "text", type: PropertyType.String, flags: 0 },
        {
          id: 4,
          uid: 9174595661904103702n,
          name: "timeId",
          type: PropertyType.Relation,
          flags: RELATION_FLAGS,
          indexId: { id: 10, uid: 5765492602475851378n },
          target: "TimeRangeEntity",
        },
      ],
      relations: [],
    },
    {
      // Added after the first six: stores written before take it on when
      // opened (see the store's model upgrade).
      id: 7,
      uid: 6587156212759672388n,
      name: "CatalogueVersionEntity",
      lastPropertyId: { id: 6, uid: 4936402192317579046n },
      properties: [
        {
          id: 1,
          uid: 1545570951157363478n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        { id: 2, uid: 5965235110696036986n, name: "variant", type: PropertyType.String, flags: 0 },
        {
          id: 3,
          uid: 4721189021294791627n,
          name: "collection",
          type: PropertyType.String,
          flags: 0,
        },
        { id: 4, uid: 4772533858052619633n, name: "version", type: PropertyType.String, flags: 0 },
        {
          id: 5,
          uid: 1670097580402118696n,
          name: "downloadedOn",
          type: PropertyType.Long,
          flags: 0,
        },
        // Added after the first five: objects written before read it as -1, none recorded.
        { id: 6, uid: 4936402192317579046n, name: "sequence", type: PropertyType.Long, flags: 0 },
      ],
      relations: [],
    },
    {
      // Added after the version entity: stores written before take it on when
      // opened (see the store's model upgrade).
      id: 8,
      uid: 9221002823657884194n,
      name: "CatalogueChangeEntity",
      lastPropertyId: { id: 9, uid: 8745883137661935150n },
      properties: [
        {
          id: 1,
          uid: 3750169459226726616n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        {
          id: 2,
          uid: 2917509404832234712n,
          name: "downloadedOn",
          type: PropertyType.Long,
          flags: 0,
        },
        {
          id: 3,
          uid: 5494291035069164842n,
          name: "recordKind",
          type: PropertyType.String,
          flags: 0,
        },
        { id: 4, uid: 1113372727626493025n, name: "change", type: PropertyType.String, flags: 0 },
        { id: 5, uid: 1727904034612894997n, name: "uid", type: PropertyType.String, flags: 0 },
        { id: 6, uid: 289564287457722979n, name: "network", type: PropertyType.String, flags: 0 },
        { id: 7, uid: 5062841762879159422n, name: "type", type: PropertyType.String, flags: 0 },
        { id: 8, uid: 7997101875321995822n, name: "details", type: PropertyType.String, flags: 0 },
        { id: 9, uid: 8745883137661935150n, name: "seen", type: PropertyType.Bool, flags: 0 },
      ],
      relations: [],
    },
    {
      // Added after the change record: stores written before take it on when
      // opened (see the store's model upgrade).
      id: 9,
      uid: 501648456334426191n,
      name: "SavedOfferEntity",
      lastPropertyId: { id: 7, uid: 3580585812955606581n },
      properties: [
        {
          id: 1,
          uid: 3633032614512976035n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        { id: 2, uid: 3085188708732018480n, name: "uid", type: PropertyType.String, flags: 0 },
        { id: 3, uid: 5684654078934978571n, name: "network", type: PropertyType.String, flags: 0 },
        { id: 4, uid: 414133507351474589n, name: "type", type: PropertyType.String, flags: 0 },
        { id: 5, uid: 4304523742315715205n, name: "name", type: PropertyType.String, flags: 0 },
        { id: 6, uid: 4954062619117516206n, name: "savedOn", type: PropertyType.Long, flags: 0 },
        { id: 7, uid: 3580585812955606581n, name: "record", type: PropertyType.String, flags: 0 },
      ],
      relations: [],
    },
    {
      // Added with the saved offers, likewise.
      id: 10,
      uid: 604354715307929612n,
      name: "MyWeekEntity",
      lastPropertyId: { id: 5, uid: 1873621852776177327n },
      properties: [
        {
          id: 1,
          uid: 6475740675565556474n,
          name: "id",
          type: PropertyType.Long,
          flags: PropertyFlags.ID,
        },
        { id: 2, uid: 42954311221157280n, name: "needs", type: PropertyType.String, flags: 0 },
        { id: 3, uid: 7045133793331033182n, name: "savedOn", type: PropertyType.Long, flags: 0 },
        { id: 4, uid: 5521385161589825004n, name: "cover", type: PropertyType.String, flags: 0 },
        {
          id: 5,
          uid: 1873621852776177327n,
          name: "checkedOn",
          type: PropertyType.Long,
          flags: 0,
        },
      ],
      relations: [],
    },
  ],
  lastEntityId: { id: 10, uid: 604354715307929612n },
  lastIndexId: { id: 10, uid: 5765492602475851378n },
  lastRelationId: { id: 1, uid: 7852127673656429696n },
  retiredEntityUids: [],
  retiredPropertyUids: [],
  retiredIndexUids: [],
  retiredRelationUids: [],
} as const;

/** The instance type of each entity's class. */
export interface ObjectBoxEntities {
  /**
   * The fields that offers and codes have in common, among them uid, network, type and visible.
   * BundleOfferEntity and OtherCodeEntity each point here through their own baseEntityId, so
   * looking up an offer by uid means linking from the offer to this entity. It also holds the
   * model's one standalone relation, faqs. The entity names used as keys here are the same as in
   * the definition above and in the bindings below; renaming one means changing all three.
   */
  BaseEntity: BaseEntity;
  /**
   * An offer's own part: seven to-one relations to ValueEntity (smsId, onNetId, onNet2Id,
   * offNetId, allNetId, internetId and internet2Id), three "included" switches, the social text,
   * and baseEntityId for the common fields. Those eight relations hold index ids 1 to 8. Because
   * zero ids are left out of a relation's index, an offer whose smsId is 0 has no entry in index
   * 1.
   */
  BundleOfferEntity: BundleOfferEntity;
  /**
   * A question and its answer. Nothing in this entity points back to its owner; the link is kept
   * by the faqs relation of BaseEntity, so the questions of an offer or code are reached from its
   * base entity.
   */
  FAQEntity: FAQEntity;
  /**
   * A code has no stored fields of its own beyond its id: everything else is in the base entity
   * that baseEntityId points to. Keeping it as a separate entity is what tells a code from an
   * offer, since both share BaseEntity. Its relation has index id 9.
   */
  OtherCodeEntity: OtherCodeEntity;
  /**
   * The range that a ValueEntity may point to through timeId. dbFrom and dbTo are the model's only
   * properties of type Date; the other times, such as createdOn, downloadedOn and savedOn, are
   * stored as Long.
   */
  TimeRangeEntity: TimeRangeEntity;
  /**
   * An amount with its text and, through timeId, an optional time range; a timeId of 0 stands for
   * none and stays out of the index. An offer therefore reaches a time range in two steps, for
   * example smsId to a ValueEntity and its timeId to a TimeRangeEntity. The index of timeId is
   * number 10, the highest, so lastIndexId has to carry the same uid.
   */
  ValueEntity: ValueEntity;
  /**
   * Which version of a collection was downloaded for a variant, and when. The entity has no
   * relations. Its sequence property came later than the other five, so code reading it has to
   * expect -1 from objects written before, meaning that none was recorded.
   */
  CatalogueVersionEntity: CatalogueVersionEntity;
  /**
   * One entry of the change record. The details are kept as a string that is parsed when the entry
   * is read, so an object can decode well and still hold an unreadable entry; the readers in
   * change-entries.ts skip such an entry with a warning. Marking an entry as seen sets its seen
   * property and puts the whole entity back. It names its record by uid, without a relation to
   * BaseEntity.
   */
  CatalogueChangeEntity: CatalogueChangeEntity;
  /**
   * A saved offer keeps its own uid, network, type and name, and a string in record, with no
   * relation to BaseEntity or BundleOfferEntity. Nothing in the schema ties it to a stored offer,
   * so the two can be written or removed separately, and finding the matching offer takes a lookup
   * by uid.
   */
  SavedOfferEntity: SavedOfferEntity;
  /**
   * Needs and cover are stored as strings, each with a Long time beside it: savedOn and checkedOn.
   * The entity has no relations or indexes. Being the last one added, its id 10 and its uid are
   * repeated in lastEntityId; a further entity would take id 11 and move lastEntityId with it.
   */
  MyWeekEntity: MyWeekEntity;
}

/**
 * Joins the literal type of the definition with the class instances above, so that code using the
 * model gets the proper entity type for a name. This relies on the definition being "as const":
 * with plain string types for the names, the two could not be matched up entity by entity.
 */
export type ObjectBoxModel = StoreModel<typeof objectBoxDefinition, ObjectBoxEntities>;

/**
 * Stays undefined until the model is first asked for, then holds it for as long as the module is
 * loaded. Importing the module for its definition or types thus builds nothing.
 */
let model: ObjectBoxModel | undefined;

/**
 * The model with the ten entity bindings. The common-field entity carries
 * IndexedDB indexes for the queries the lists, the download and the export
 * run: by uid, by network and type (and visibility), by network and visibility.
 */
export function getObjectBoxModel(): ObjectBoxModel {
  // Building is synchronous, so two callers cannot both find the model missing and build it twice.
  // Should defineStoreModel throw, the variable is still undefined and the next call tries again.
  if (!model) {
    // Just BaseEntity gets query indexes, as it holds the uid, network, type and visible fields
    // that the lists filter on; the other entities are bound to their class alone. The order of
    // names inside an index matters, because a compound index sorts by its first field, then the
    // second, and so on. With type between network and visible, the second index cannot give one
    // unbroken range for a network and a visibility, which is why the third index exists beside
    // it. A new entity needs its binding added here as well as its definition.
    model = defineStoreModel<typeof objectBoxDefinition, ObjectBoxEntities>(objectBoxDefinition, {
      BaseEntity: {
        entityClass: BaseEntity,
        queryIndexes: [["uid"], ["network", "type", "visible"], ["network", "visible"]],
      },
      BundleOfferEntity: { entityClass: BundleOfferEntity },
      FAQEntity: { entityClass: FAQEntity },
      OtherCodeEntity: { entityClass: OtherCodeEntity },
      TimeRangeEntity: { entityClass: TimeRangeEntity },
      ValueEntity: { entityClass: ValueEntity },
      CatalogueVersionEntity: { entityClass: CatalogueVersionEntity },
      CatalogueChangeEntity: { entityClass: CatalogueChangeEntity },
      SavedOfferEntity: { entityClass: SavedOfferEntity },
      MyWeekEntity: { entityClass: MyWeekEntity },
    });
  }
  // Each call returns the same object, so callers share one model and should treat it as
  // read-only: a change made through one of them would show up for the others.
  return model;
}
