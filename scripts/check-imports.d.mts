/**
 * Gives TypeScript callers the types of check-imports.mjs, which is plain JavaScript:
 * `checkImports` returns the violations that `formatViolation` prints, and `judge` compares two
 * `layerOf` results. A change to those exports has to be repeated here by hand.
 */
export interface Layer {
  layer: string;
  feature?: string;
}
export interface ImportViolation {
  file: string;
  line: number;
  column: number;
  importPath: string;
  target: string;
  rule: string;
  text: string;
}
export const LAYERS: Record<string, { where: string; may: string[] }>;
export const SERVICE_OR_MODEL: RegExp;
export const TEST_FILE: RegExp;
export function layerOf(path: string): Layer;
export function judge(from: Layer, to: Layer, toPath: string): { rule: string; text: string } | null;
export function checkImports(root: string): {
  violations: ImportViolation[];
  files: number;
  /**
   * Package imports count too; those of test files do not, although `files` includes the test
   * files.
   */
  imports: number;
};
export function formatViolation(v: ImportViolation): string;
