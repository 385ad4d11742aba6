import { asTRecord, envelope, requiredList } from '@/common/models/base';
import { categoryKeys } from '@/common/models/category/top_level_category';

/** A level-2 lot category (the categories under one parent). */
export class SecondCategory extends asTRecord(categoryKeys) {}

/** The reply listing the categories under one parent; an envelope despite its name. */
export class SecondLevelCategory extends envelope(requiredList(SecondCategory)) {}
