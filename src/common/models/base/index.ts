// JSON reading rules shared by every record.
//
// Declare a record's keys as a table, in field order, and extend the style's base class:
//
//   import { any, asTRecord, envelope, opt, req, requiredObject } from '@/common/models/base';
//
//   const itemKeys = { id: req.text, reservePrice: opt.int, ensurePrice: req.real, portalId: any };
//   export class ItemDetail extends asTRecord(itemKeys) {}           // or strictRecord(keys)
//   export class ItemDetailModel extends envelope(requiredObject(ItemDetail)) {}
//
//   const m = ItemDetailModel.fromJson(body);   // throws JsonParseError, never half-fills
//   if (m.code === BusinessCode.success) use(m.data!);  // data may be absent when code != 2000
//
// Kinds: req./opt. text, int, real, bool, map (object kept as decoded), array (kept as decoded),
// record(Row), object(Row) (optional object rule: a non-object fails in either style), list(Row),
// texts, values (raw list, null skipped); `any` keeps the value as it is.
// `.to(fn)` on a primitive kind stores fn(value) (e.g. opt.int.to(formatToDate)).
// A field that is absent holds undefined; toJson writes it as null.
// Numbers: "int" accepts an integral number, "real" any finite number; an integral value beyond
// 2^53 - 1 fails the parse because JSON.parse has already rounded it.
// A record may define `afterRead(json)` to derive extra fields; a throw there still builds nothing.
// Texts that hold JSON: parseJsonText(text, 'array') throws JsonParseError when they do not parse.
// A helper taking a record or envelope class should type it `RowReader<T>` ({ new (): T; fromJson })
// and cast `fromJson`'s result to T: TypeScript cannot infer T through the generic static `fromJson`.
// Data rules: requiredObject, optionalObject, objectOrEmpty, requiredList, optionalList, rawValue,
// requiredText, optionalText, textOrObject. Paging: lenientPaging(Row), lenientPagingAllRequired(Row),
// strictPaging(Row).

export * from './envelope';
export * from './json';
export * from './keys';
export * from './paging';
