export interface TestRow {
  number: number;
  kind: string;
  at: string;
  zone: string;
}
export function testRows(): TestRow[];
export function rowForCommit(root: string, configured?: string): { row: TestRow; reason: string };
