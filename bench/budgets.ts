// The figures the app must keep. Each is checked against a figure of the same run, so a slow
// spell of the shared machine moves both sides; `npm run bench` fails when one is missed.

export interface BudgetCheck {
  name: string;
  /** what was measured, with its unit */
  measured: string;
  /** the limit, with its unit */
  limit: string;
  ok: boolean;
}

export function atMost(name: string, value: number, limit: number, unit: string): BudgetCheck {
  const show = (v: number) => (unit === '×' ? `${v.toFixed(2)}×` : `${v.toFixed(0)} ${unit}`);
  return {
    name,
    measured: show(value),
    limit: show(limit),
    ok: Number.isFinite(value) && value <= limit,
  };
}

export function printBudgets(checks: readonly BudgetCheck[]): void {
  const width = Math.max(...checks.map((c) => c.name.length), 10) + 2;
  console.log('\nbudgets');
  for (const check of checks) {
    console.log(
      `${check.name.padEnd(width)}${check.measured.padStart(10)}  limit ${check.limit.padStart(9)}  ${check.ok ? 'ok' : 'MISSED'}`,
    );
  }
}

export function missed(checks: readonly BudgetCheck[]): BudgetCheck[] {
  return checks.filter((c) => !c.ok);
}

/** A check that the value stays under the limit, which is itself already too much. */
export function below(name: string, value: number, limit: number, unit: string): BudgetCheck {
  const check = atMost(name, value, limit, unit);
  return { ...check, limit: `< ${check.limit}`, ok: Number.isFinite(value) && value < limit };
}
