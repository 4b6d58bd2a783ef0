// Keeps a question query inside the selected exam part. Only the column name varies with the bank index,
// never a value from outside, so the condition is plain SQL text.

export interface BankConditionOptions {
  /** Table alias the columns are qualified with. */
  readonly alias?: string;
  /** Whether the condition is joined to a preceding clause with "AND". */
  readonly joining?: boolean;
}

export function buildBankCondition(bankIndex: number, options: BankConditionOptions = {}): string {
  const { alias = '', joining = true } = options;
  const column = bankIndex === 1 ? 'p2' : 'p1';
  return ` ${joining ? 'AND' : ''} ${alias === '' ? '' : `${alias}.`}${column} = 1`;
}
