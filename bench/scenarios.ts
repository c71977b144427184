// Scenarios the benchmark runs after the load figures. A scenario opens what it measures on
// a phone page and returns rows of figures; screens, memory and animations add theirs here.
import type { Browser } from 'playwright-core';
import { animationScenario } from './animation';
import { memoryScenario } from './memory';
import { screensScenario } from './screens';

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** Spread of the figure when it is a median. */
  spread?: number;
  /** The goal, or a note beside the figure. */
  goal?: string;
  /** The name the summary against the minimal app takes the figure by. */
  key?: string;
}

export interface Scenario {
  name: string;
  run(browser: Browser, baseURL: string): Promise<BenchRow[]>;
}

/** The scenarios under the short names that `BENCH_ONLY` picks them by. */
export const SCENARIOS: (Scenario & { key: string })[] = [
  { key: 'screens', ...screensScenario },
  { key: 'memory', ...memoryScenario },
  { key: 'animation', ...animationScenario },
];
