/*
 * Pins down the byte layout that objects are stored in, by putting entities through a store and
 * reading their raw bytes back out of IndexedDB. The tests await the put, use the id it gives to
 * find the object's bytes over a second connection, and then either look up single FlatBuffers
 * slots or compare the whole object as hex. Field values are not taken from StoredRow, so a
 * mistake shared by the encoder and that reader would still show here.
 */
import "fake-indexeddb/auto";
import { ByteBuffer } from "flatbuffers";
import { afterEach, describe, expect, it } from "vitest";
import { getObjectBoxModel } from "../../catalogue-store/objectbox-model";
import { dateTimeFromTimeOfDay } from "../../data/bundle-offer-model-util/time-of-day-util";
import { BundleOfferEntity } from "../../data/entities/bundle-offer/bundle-offer-entity";
import { CatalogueChangeEntity } from "../../data/entities/catalogue-change-entity";
import {
  aBaseEntity,
  aFaqEntity,
  aTimeRangeEntity,
  aValueEntity,
} from "../../data/entities/entity-fixtures";
import { OtherCodeEntity } from "../../data/entities/other-code-entity";
import { CHANGES_STORE, DIRECTORY_STORE, OBJECTS_STORE } from "../model/compiled-model";
import { groupKeyOf } from "../persistence/directory";
import { requestResult } from "../persistence/idb-request";
import type { GroupRecord } from "../persistence/stored-record";
import {
  aTestDatabase,
  closeTestStores,
  openTestStore,
  storedObjectsOf,
  type TestDatabase,
} from "../test-store";

// Runs after a failed test as well, which is why the tests do not close their own stores.
afterEach(closeTestStores);

/** The bytes an object is stored as, read from its group record. */
async function storedBytes(
  database: TestDatabase,
  entityName: string,
  id: number,
): Promise<Uint8Array> {
  // Stored objects are labelled with the model's numeric entity id, not the name. The cast hides
  // that a name the model lacks gives undefined.
  const entityId = getObjectBoxModel().definition.entities.find(
    (entity) => entity.name === entityName,
  )?.id as number;
  // With no version given, this connects at whatever version the database already has. The store
  // must have been opened first, or IndexedDB would create an empty database here, without the
  // object stores needed below.
  const request = database.indexedDB.open(database.name);
  const db = await requestResult(request);
  try {
    // An IndexedDB transaction can reach only the stores named when it is created, so the
    // directory and changes stores are listed up front for groupKeyOf. The mode defaults to
    // read-only.
    const transaction = db.transaction([OBJECTS_STORE, DIRECTORY_STORE, CHANGES_STORE]);
    const key = await groupKeyOf(transaction, entityId, id);
    const record = (await requestResult(
      transaction.objectStore(OBJECTS_STORE).get(key as IDBValidKey),
    )) as GroupRecord;
    // Each entry holds the entity id, the object id and the bytes, in that order. A record can
    // hold several objects, so both ids are compared.
    const stored = storedObjectsOf(record).find(
      (object) => object[0] === entityId && object[1] === id,
    );
    // An object that is not found comes back as undefined despite the cast, and the caller then
    // fails when it tries to read the bytes.
    return stored?.[2] as Uint8Array;
  } finally {
    // Closed even when a read throws, because an open connection blocks a later upgrade or
    // deletion of the same database.
    db.close();
  }
}

/** A bare FlatBuffers table reader: no schema, only slots. */
class BareTable {
  private readonly bb: ByteBuffer;
  /**
   * Absolute position of the table in the buffer; field offsets are added to it.
   */
  private readonly table: number;

  constructor(bytes: Uint8Array) {
    this.bb = new ByteBuffer(bytes);
    // The buffer begins with the distance from that spot to the root table. In the FAQEntity bytes
    // below, 14000000 puts the table at byte 20.
    this.table = this.bb.readInt32(this.bb.position()) + this.bb.position();
  }

  private offset(slot: number): number {
    // A vtable opens with two 16-bit sizes, so the entry for slot n lies at 4 + 2n: slot 3 is at
    // byte 10. The result is 0 both for an empty entry and for a slot past the vtable's end.
    return this.bb.__offset(this.table, 4 + 2 * slot);
  }

  has(slot: number): boolean {
    return this.offset(slot) !== 0;
  }

  vtableEntries(): number {
    // The table's first word is the distance back to its vtable.
    const vtable = this.table - this.bb.readInt32(this.table);
    // Takes off the two size words and halves the rest: a 22-byte vtable has (22 - 4) / 2 = 9
    // entries. Trailing absent slots are trimmed by the writer and so are not counted.
    return (this.bb.readInt16(vtable) - 4) / 2;
  }

  long(slot: number): bigint {
    // As in the other value readers here, the slot must be present. For an absent one the offset
    // is 0, and the read would land on the table's first word instead of giving a default.
    return this.bb.readInt64(this.table + this.offset(slot));
  }

  double(slot: number): number {
    return this.bb.readFloat64(this.table + this.offset(slot));
  }

  bool(slot: number): boolean {
    return this.bb.readInt8(this.table + this.offset(slot)) !== 0;
  }

  string(slot: number): string {
    return this.bb.__string(this.table + this.offset(slot)) as string;
  }

  strings(slot: number): string[] {
    const at = this.table + this.offset(slot);
    // Both calls take the position of the field, not of the vector. This one gives the first
    // element, just past the length word.
    const vector = this.bb.__vector(at);
    const length = this.bb.__vector_len(at);
    // Each element is a 4-byte offset counted from its own position, so the position is passed on,
    // not the value.
    return Array.from({ length }, (_, i) => this.bb.__string(vector + i * 4) as string);
  }
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

/**
 * Eight little-endian bytes as hex, the form a date takes in the golden strings. A missing date
 * gives sixteen zeros.
 */
function int64(date: Date | undefined): string {
  const bytes = Buffer.alloc(8);
  bytes.writeBigInt64LE(BigInt(date?.getTime() ?? 0));
  return bytes.toString("hex");
}

const nineThirty = { hour: 9, minute: 30 };
const five = { hour: 17, minute: 0 };

/**
 * Texts all differ from one another, so two swapped slots would be noticed. The ✓ makes the
 * description non-ASCII, which takes the writer's encoder path.
 */
function fullBase() {
  return aBaseEntity({
    uid: "u-1",
    network: "jazz",
    type: "sms",
    createdOn: 1_700_000_000_123,
    updatedOn: 1_700_000_000_456,
    visible: true,
    name: "Haftawar",
    imageUrl: "https://i",
    websiteUrl: "https://w",
    description: "Zabardast ✓",
    validity: 168,
    subscriptionCharges: 15.5,
    includeTax: false,
    rechargeRequired: 50,
    subscriptionCode: "*1#",
    subscriptionText: "st",
    unsubscribeCode: "*2#",
    unsubscribeText: "ut",
    statusCode: "*3#",
    infoCode: "*4#",
    termsConditions: ["one", "two"],
  });
}

describe("stored objects read with a bare FlatBuffers reader at the schema's slots", () => {
  it("a common-field entity holds every field at property id - 1", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const id = await store.box("BaseEntity").put(fullBase());
    const table = new BareTable(await storedBytes(database, "BaseEntity", id));
    expect(table.long(0)).toBe(BigInt(id));
    expect(table.string(1)).toBe("u-1");
    expect(table.string(2)).toBe("jazz");
    expect(table.string(3)).toBe("sms");
    expect(table.long(4)).toBe(1_700_000_000_123n);
    expect(table.long(5)).toBe(1_700_000_000_456n);
    expect(table.bool(6)).toBe(true);
    expect(table.string(7)).toBe("Haftawar");
    expect(table.string(8)).toBe("https://i");
    expect(table.string(9)).toBe("https://w");
    expect(table.string(10)).toBe("Zabardast ✓");
    expect(table.long(11)).toBe(168n);
    expect(table.double(12)).toBe(15.5);
    expect(table.bool(13)).toBe(false);
    // A whole number in a double field is still stored as a float; read as an integer, the same
    // bytes would give another number.
    expect(table.double(14)).toBe(50);
    // Confirms presence separately, since a value read from an absent slot is meaningless rather
    // than an error.
    expect([13, 14, 15, 16, 17, 18, 19].map((slot) => table.has(slot))).toEqual(
      Array(7).fill(true),
    );
    expect([15, 16, 17, 18, 19, 20].map((slot) => table.string(slot))).toEqual([
      "*1#",
      "st",
      "*2#",
      "ut",
      "*3#",
      "*4#",
    ]);
    expect(table.strings(21)).toEqual(["one", "two"]);
  });

  it('absent optional values are left out; present defaults (false, 0, "") are written', async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const base = aBaseEntity({
      uid: undefined,
      network: "",
      type: undefined,
      visible: false,
      name: "",
    });
    const id = await store.box("BaseEntity").put(base);
    const table = new BareTable(await storedBytes(database, "BaseEntity", id));
    // Slot 7 is the last one present, so the vtable stops there and slots 8 to 21 count as absent
    // by its length alone.
    const present = Array.from({ length: 22 }, (_, slot) => table.has(slot));
    // id, network, createdOn, updatedOn, visible, name
    expect(present.flatMap((has, slot) => (has ? [slot] : []))).toEqual([0, 2, 4, 5, 6, 7]);
    expect(table.string(2)).toBe("");
    expect(table.long(4)).toBe(0n);
    expect(table.bool(6)).toBe(false);
  });

  it("an offer writes each relation as its target id, 0 where there is none", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const offer = new BundleOfferEntity();
    offer.baseEntity.target = aBaseEntity();
    offer.internet.target = aValueEntity(1024);
    offer.oNetPtclIncluded = true;
    offer.social = "WhatsApp";
    const id = await store.box("BundleOfferEntity").put(offer);
    const table = new BareTable(await storedBytes(database, "BundleOfferEntity", id));
    // The slots skipped between 1 and 12 hold other kinds of field, which are checked after the
    // relations.
    const relationSlots = {
      sms: 1,
      onNet: 2,
      onNet2: 3,
      offNet: 6,
      allNet: 7,
      internet: 8,
      internet2: 9,
      base: 12,
    };
    // The target ids are read from the offer after the put, when its new targets have been stored
    // and numbered.
    expect(
      Object.fromEntries(
        Object.entries(relationSlots).map(([name, slot]) => [name, table.long(slot)]),
      ),
    ).toEqual({
      sms: 0n,
      onNet: 0n,
      onNet2: 0n,
      offNet: 0n,
      allNet: 0n,
      internet: BigInt(offer.internet.targetId),
      internet2: 0n,
      base: BigInt(offer.baseEntity.targetId),
    });
    expect(table.bool(4)).toBe(true);
    // Flags that were never set are left out, unlike relations, which must have a value and so are
    // written as 0.
    expect(table.has(5)).toBe(false);
    expect(table.has(10)).toBe(false);
    expect(table.string(11)).toBe("WhatsApp");
  });

  it("a time window is stored as the two date-time integers of the document form", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const value = aValueEntity(
      5,
      aTimeRangeEntity({ hour: 22, minute: 0 }, { hour: 6, minute: 0 }),
    );
    // Held on to so that its id can be read after the put, which stores the window along with the
    // value.
    const window = value.time.target;
    await store.box("ValueEntity").put(value);
    const table = new BareTable(await storedBytes(database, "TimeRangeEntity", window!.id));
    expect(Number(table.long(1))).toBe(window!.dbFrom!.getTime());
    expect(Number(table.long(2))).toBe(window!.dbTo!.getTime());
  });
});

function aChangeEntity(): CatalogueChangeEntity {
  const change = new CatalogueChangeEntity();
  change.downloadedOn = 1_760_000_000_000;
  change.recordKind = "offer";
  change.change = "changed";
  change.uid = "u";
  change.network = "jazz";
  change.type = "sms";
  change.details = "{}";
  change.seen = true;
  return change;
}

describe("a change record entry read with the bare reader", () => {
  it("holds every field at property id - 1", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const id = await store.box("CatalogueChangeEntity").put(aChangeEntity());
    const table = new BareTable(await storedBytes(database, "CatalogueChangeEntity", id));
    // The id plus the eight fields set above. The last slot is present, so nothing is trimmed.
    expect(table.vtableEntries()).toBe(9);
    expect([table.long(0), table.long(1)]).toEqual([BigInt(id), 1_760_000_000_000n]);
    expect([2, 3, 4, 5, 6, 7].map((slot) => table.string(slot))).toEqual([
      "offer",
      "changed",
      "u",
      "jazz",
      "sms",
      "{}",
    ]);
    expect(table.bool(8)).toBe(true);
  });
});

// Comparing whole objects also fixes what slot reads cannot see: field order, padding and where
// texts lie. The strings contain id 1, so each object must be the first of its entity in its
// database.
describe("golden bytes of one object of each entity", () => {
  it.each<{ entity: string; make: () => object; bytes: string }>([
    {
      entity: "BaseEntity",
      // The text list sits in the last slot, 21, so unset slots before it keep zero entries: the
      // vtable is 0x30 = 48 bytes, or 22 entries.
      make: () =>
        aBaseEntity({
          uid: "u",
          network: "jazz",
          type: "sms",
          name: "N",
          createdOn: 7,
          updatedOn: 8,
          subscriptionCharges: 1.5,
          termsConditions: ["t"],
        }),
      bytes:
        "3800000000000000300044003800340030002c002000180017001000000000000000000008000000000000000000000000000000000004003000000040000000000000000000f83f4400000000000001080000000000000007000000000000000000000030000000340000003c00000001000000000000000000000001000000040000000100000074000000010000004e00000003000000736d7300040000006a617a7a000000000100000075000000",
    },
    {
      entity: "FAQEntity",
      // The buffer is filled from the back, so the question, written first, ends up after the
      // answer.
      make: () => aFaqEntity("Q?", "A."),
      bytes:
        "140000000000000000000a0014000c00080004000a0000001000000014000000010000000000000002000000412e000002000000513f0000",
    },
    {
      entity: "TimeRangeEntity",
      make: () => aTimeRangeEntity(nineThirty, five),
      // The two date-times depend on the zone (time-of-day encoding): dbTo at table + 4, dbFrom at + 12.
      bytes: `140000000000000000000a001c0014000c0004000a000000${int64(dateTimeFromTimeOfDay(five))}${int64(dateTimeFromTimeOfDay(nineThirty))}0100000000000000`,
    },
    {
      entity: "ValueEntity",
      // 300 is 0x012c, seen as 2c01000000000000. The missing window still takes eight zero bytes,
      // as a relation to 0.
      make: () => aValueEntity(300, undefined, "x"),
      bytes:
        "14000000000000000c0024001c001400100004000c000000000000000000000000000000140000002c0100000000000001000000000000000100000078000000",
    },
    {
      entity: "BundleOfferEntity",
      // Target ids are set directly, without target objects, and appear as 9 and 3. The false flag
      // has its own vtable entry (3b00), while the unset flags have zeros.
      make: () => {
        const offer = new BundleOfferEntity();
        offer.baseEntity.targetId = 9;
        offer.sms.targetId = 3;
        offer.onNet2Included = false;
        offer.social = "s";
        return offer;
      },
      bytes:
        "2400000000001e005c0054004c0044003c0000003b002c0024001c0014000000100004001e0000000900000000000000000000004c0000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000030000000000000001000000000000000100000073000000",
    },
    {
      entity: "OtherCodeEntity",
      // The shortest case to trace: the table is at byte 12 and its vtable at byte 4, 8 bytes long
      // with two entries. Slot 0 is 12 past the table (id 1) and slot 1 is 4 past it (target 4).
      make: () => {
        const code = new OtherCodeEntity();
        code.baseEntity.targetId = 4;
        return code;
      },
      bytes: "0c000000080014000c0004000800000004000000000000000100000000000000",
    },
    {
      entity: "CatalogueChangeEntity",
      make: aChangeEntity,
      bytes:
        "2000000000000000000016003400280020001c001800140010000c000800070016000000000000012c00000030000000340000003c000000400000004800000000c02cc899010000010000000000000000000000020000007b7d000003000000736d7300040000006a617a7a000000000100000075000000070000006368616e67656400050000006f66666572000000",
    },
  ])("$entity", async ({ entity, make, bytes }) => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    // The casts only satisfy the type checker, which cannot match a name to its entity here; the
    // real name is used at run time.
    const id = await store.box(entity as "FAQEntity").put(make() as never);
    const stored = hex(await storedBytes(database, entity, id));
    expect(stored).toBe(bytes);
  });
});
