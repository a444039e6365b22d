/*
 * Pins the catalogue's store schema to literal values, so that an accidental change of an id, uid,
 * type or flag fails here before it meets a store already written. The definition is taken once
 * from the bound model and compared from several sides: entities, model-level last ids, the
 * properties of each entity, uids, and the standalone relation. The expected values are written
 * out by hand instead of being derived from the definition, so an intended schema change has to be
 * made in both places.
 */
import { describe, expect, it } from "vitest";
import { type ModelDefinition, PropertyType } from "../store";
import { getObjectBoxModel } from "./objectbox-model";

/**
 * String and Date are renamed so that they do not shadow the global objects of the same names.
 */
const { Bool, Long, Double, String: Text, Date: DateTime, Relation, StringVector } = PropertyType;

const definition: ModelDefinition = getObjectBoxModel().definition;
/**
 * An unknown name gives undefined, which then fails the comparison with the expected rows instead
 * of passing unnoticed.
 */
const entity = (name: string) => definition.entities.find((candidate) => candidate.name === name);

describe("the catalogue's schema", () => {
  it("lists the ten entities in order with their ids, uids and last property ids", () => {
    // The last column is true when lastPropertyId carries the uid of the last property listed. For
    // BaseEntity both are 1699958379239630294n, the uid of termsConditions. Appending a property
    // without moving lastPropertyId turns it false.
    expect(
      definition.entities.map((e) => [
        e.name,
        e.id,
        e.uid,
        e.lastPropertyId.id,
        e.lastPropertyId.uid === e.properties.at(-1)?.uid,
      ]),
    ).toEqual([
      ["BaseEntity", 1, 6753627881495004985n, 22, true],
      ["BundleOfferEntity", 2, 3397724426533821706n, 13, true],
      ["FAQEntity", 3, 6193446016723653507n, 3, true],
      ["OtherCodeEntity", 4, 272846100029808062n, 2, true],
      ["TimeRangeEntity", 5, 2857752203700882183n, 3, true],
      ["ValueEntity", 6, 3849755847310001833n, 4, true],
      ["CatalogueVersionEntity", 7, 6587156212759672388n, 6, true],
      ["CatalogueChangeEntity", 8, 9221002823657884194n, 9, true],
      ["SavedOfferEntity", 9, 501648456334426191n, 7, true],
      ["MyWeekEntity", 10, 604354715307929612n, 5, true],
    ]);
  });

  it("has the model-level last ids and nothing retired", () => {
    // The four retired lists are joined into one, so a single entry in whichever of them makes the
    // test fail.
    expect({
      lastEntityId: definition.lastEntityId,
      lastIndexId: definition.lastIndexId,
      lastRelationId: definition.lastRelationId,
      retired: [
        ...definition.retiredEntityUids,
        ...definition.retiredPropertyUids,
        ...definition.retiredIndexUids,
        ...definition.retiredRelationUids,
      ],
    }).toEqual({
      lastEntityId: { id: 10, uid: 604354715307929612n },
      lastIndexId: { id: 10, uid: 5765492602475851378n },
      lastRelationId: { id: 1, uid: 7852127673656429696n },
      retired: [],
    });
  });

  // One property as a short tuple. The index id and target are optional because just the to-one
  // relation properties have them. Among the flags, 1 marks the id property and 520 is the sum of
  // the two relation flags.
  type Row = [
    id: number,
    name: string,
    type: number,
    flags: number,
    index?: number,
    target?: string,
  ];

  it.each<{ name: string; properties: Row[] }>([
    {
      name: "BaseEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "uid", Text, 0],
        [3, "network", Text, 0],
        [4, "type", Text, 0],
        [5, "createdOn", Long, 0],
        [6, "updatedOn", Long, 0],
        [7, "visible", Bool, 0],
        [8, "name", Text, 0],
        [9, "imageUrl", Text, 0],
        [10, "websiteUrl", Text, 0],
        [11, "description", Text, 0],
        [12, "validity", Long, 0],
        [13, "subscriptionCharges", Double, 0],
        [14, "includeTax", Bool, 0],
        [15, "rechargeRequired", Double, 0],
        [16, "subscriptionCode", Text, 0],
        [17, "subscriptionText", Text, 0],
        [18, "unsubscribeCode", Text, 0],
        [19, "unsubscribeText", Text, 0],
        [20, "statusCode", Text, 0],
        [21, "infoCode", Text, 0],
        [22, "termsConditions", StringVector, 0],
      ],
    },
    {
      name: "BundleOfferEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "smsId", Relation, 520, 1, "ValueEntity"],
        [3, "onNetId", Relation, 520, 2, "ValueEntity"],
        [4, "onNet2Id", Relation, 520, 3, "ValueEntity"],
        [5, "oNetPtclIncluded", Bool, 0],
        [6, "onNet2Included", Bool, 0],
        [7, "offNetId", Relation, 520, 4, "ValueEntity"],
        [8, "allNetId", Relation, 520, 5, "ValueEntity"],
        [9, "internetId", Relation, 520, 6, "ValueEntity"],
        [10, "internet2Id", Relation, 520, 7, "ValueEntity"],
        [11, "internet2Included", Bool, 0],
        [12, "social", Text, 0],
        [13, "baseEntityId", Relation, 520, 8, "BaseEntity"],
      ],
    },
    {
      name: "FAQEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "question", Text, 0],
        [3, "answer", Text, 0],
      ],
    },
    {
      name: "OtherCodeEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "baseEntityId", Relation, 520, 9, "BaseEntity"],
      ],
    },
    {
      name: "TimeRangeEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "dbFrom", DateTime, 0],
        [3, "dbTo", DateTime, 0],
      ],
    },
    {
      name: "ValueEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "value", Long, 0],
        [3, "text", Text, 0],
        [4, "timeId", Relation, 520, 10, "TimeRangeEntity"],
      ],
    },
    {
      name: "CatalogueVersionEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "variant", Text, 0],
        [3, "collection", Text, 0],
        [4, "version", Text, 0],
        [5, "downloadedOn", Long, 0],
        [6, "sequence", Long, 0],
      ],
    },
    {
      name: "CatalogueChangeEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "downloadedOn", Long, 0],
        [3, "recordKind", Text, 0],
        [4, "change", Text, 0],
        [5, "uid", Text, 0],
        [6, "network", Text, 0],
        [7, "type", Text, 0],
        [8, "details", Text, 0],
        [9, "seen", Bool, 0],
      ],
    },
    {
      name: "SavedOfferEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "uid", Text, 0],
        [3, "network", Text, 0],
        [4, "type", Text, 0],
        [5, "name", Text, 0],
        [6, "savedOn", Long, 0],
        [7, "record", Text, 0],
      ],
    },
    {
      name: "MyWeekEntity",
      properties: [
        [1, "id", Long, 1],
        [2, "needs", Text, 0],
        [3, "savedOn", Long, 0],
        [4, "cover", Text, 0],
        [5, "checkedOn", Long, 0],
      ],
    },
  ])("$name has the schema's properties", ({ name, properties }) => {
    expect(
      entity(name)?.properties.map((p): Row => {
        // A plain property stays at four items, as in [2, "uid", Text, 0]; a relation gets two
        // more, as in [2, "smsId", Relation, 520, 1, "ValueEntity"]. Property uids are not part of
        // the row; a later test checks that they are distinct.
        const row: Row = [p.id, p.name, p.type, p.flags];
        if (p.indexId) row.push(p.indexId.id, p.target);
        return row;
      }),
    ).toEqual(properties);
  });

  it("gives the last index id's uid to index 10 and a distinct uid to every property and index", () => {
    const properties = definition.entities.flatMap((e) => e.properties);
    // Properties without an index contribute an empty array, which flatMap drops, so what remains
    // is the ten index ids of the relation properties.
    const indexes = properties.flatMap((p) => (p.indexId ? [p.indexId] : []));
    expect(indexes.find((index) => index.id === 10)?.uid).toBe(5765492602475851378n);
    // Property and index uids go into one list because they must not clash with each other either.
    // There are 74 properties and 10 indexes, so the set has to keep all 84; one duplicate would
    // make it smaller than the list.
    const uids = [...properties.map((p) => p.uid), ...indexes.map((index) => index.uid)];
    expect(new Set(uids).size).toBe(uids.length);
  });

  it("has the one standalone relation faqs from BaseEntity to FAQEntity", () => {
    // Listing the entities that have no relation as well means that a relation added to the wrong
    // entity is noticed, not just a change to faqs.
    expect(definition.entities.map((e) => [e.name, e.relations])).toEqual([
      ["BaseEntity", [{ id: 1, uid: 7852127673656429696n, name: "faqs", target: "FAQEntity" }]],
      ["BundleOfferEntity", []],
      ["FAQEntity", []],
      ["OtherCodeEntity", []],
      ["TimeRangeEntity", []],
      ["ValueEntity", []],
      ["CatalogueVersionEntity", []],
      ["CatalogueChangeEntity", []],
      ["SavedOfferEntity", []],
      ["MyWeekEntity", []],
    ]);
  });
});
