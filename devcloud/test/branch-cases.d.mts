// Types of branch-cases.mjs for the browser tests.
export type Who = 'confirmed' | 'unconfirmed';
export type BranchCase = [
  what: string,
  method: 'GET' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  who: Who,
  body: unknown,
  status: number,
];
export const MERGED_WEIGHT: { height: number; weight: (number | null)[] };
export const MERGED_NOTES: (string | null)[];
export const BRANCH_BEFORE: unknown;
export const BRANCH_CASES: BranchCase[];
export const BRANCH_AFTER: unknown;
