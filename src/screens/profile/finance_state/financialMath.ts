// The statement's rows as the page shows them: newest first, numbered, with their descriptions cut.
import { OrderState } from '../../../enums';
import type { ListFinancial } from '../../../models/ListFinancial';

export const descriptionLimit = 50;

export interface StatementRow {
  item: ListFinancial;
  /** The row's place in the server's order, from 1. */
  number: number;
}

/** The server's last row (the current balance) first. */
export function statementRows(items: readonly ListFinancial[]): StatementRow[] {
  return items.map((item, i) => ({ item, number: i + 1 })).reverse();
}

/** The balance card's row: the server's last. */
export function balanceRow(items: readonly ListFinancial[]): ListFinancial | undefined {
  return items[items.length - 1];
}

/** The text a row describes itself with, by the company's setting. */
export function rowDescription(item: ListFinancial, hideMoeinDescription: boolean): string {
  return (hideMoeinDescription ? item.DocumentType : item.Disc) ?? '';
}

/** Whether the text is long enough to be cut (and to get the arrow). */
export function isLong(text: string): boolean {
  return text.length > descriptionLimit;
}

/** The first fifty code units and "...", never splitting a character made of two. */
export function shownDescription(text: string, expanded: boolean): string {
  if (expanded || !isLong(text)) return text;
  let end = descriptionLimit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}

/** Invoices of kind 3 are looked up among confirmed orders, all others among returns. */
export function invoiceOrderState(typefactor: number): OrderState {
  return typefactor === 3 ? OrderState.confirmed : OrderState.returnFactor;
}

/** The colour of a balance kind. */
export function balanceColour(type: number): string {
  switch (type) {
    case 1:
      return '#D32F2F';
    case 2:
      return '#388E3C';
    default:
      return 'rgba(0, 0, 0, 0.54)';
  }
}

/**
 * The balance the debt-payment sheet is opened with: a creditor's balance counts as a negative debt,
 * however the server signs it, so a credit is never offered as an amount to pay.
 */
export function sheetBalance(row: ListFinancial): number {
  return row.ResidueType === 2 ? -Math.abs(row.Residue) : row.Residue;
}
