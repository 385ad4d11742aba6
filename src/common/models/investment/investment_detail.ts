/*
 * Reads a single listing's reply with the list's own record.
 */
import { envelope, requiredObject } from '@/common/models/base';
import { Investment } from '@/common/models/investment/investment_list';

export class InvestmentDetailModel extends envelope(requiredObject(Investment)) {}
