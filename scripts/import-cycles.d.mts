// Types of import-cycles.mjs for its test.
export type ImportGraph = Map<string, Set<string>>;

export interface AllowedCycle {
  /** Why the game's design makes this cycle. */
  why: string;
  files: string[];
}

export function importGraph(root?: string, dir?: string): ImportGraph;
export function importCycles(graph: ImportGraph): string[][];
export function cycleProblems(found: string[][], allowed: AllowedCycle[], graph: ImportGraph): string[];
