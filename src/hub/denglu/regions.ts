// The region choice of this build. The server list runs oldest zone first
// and the labels newest first, so the region shown at row i connects to the
// server entry counted i from the end of the list.
import type { Settings } from '../../engine';

export type RegionSettings = Pick<Settings, 'regionConfig' | 'regionServers' | 'regionLabels'>;

export interface RegionSetup {
  /** Whether the title shows the region row; without it the region is fixed at 0. */
  readonly hasRow: boolean;
  /** `xuanquTxt`: the region labels, newest zone first. */
  readonly labels: readonly string[];
  readonly servers: readonly string[];
}

/** Configurations 1 and 2 have a fixed region; 3 and 4 let the player choose. */
const CONFIGS_WITH_ROW: ReadonlySet<number> = new Set([3, 4]);

export function regionSetup(source: RegionSettings): RegionSetup {
  return Object.freeze({
    hasRow: CONFIGS_WITH_ROW.has(source.regionConfig),
    labels: Object.freeze([...source.regionLabels]),
    servers: Object.freeze([...source.regionServers]),
  });
}

/** A region index the setup knows: a whole number below the number of regions. */
export function isRegionIndex(setup: RegionSetup, index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < setup.labels.length;
}

/** A region index as stored ("xuanqu"); anything that is not one of the setup's regions reads as 0. */
export function regionFromStored(setup: RegionSetup, stored: string): number {
  if (!/^\d+$/.test(stored)) return 0;
  const index = Number(stored);
  return isRegionIndex(setup, index) ? index : 0;
}

/** The server URL of region `index` (an unknown index counts as region 0). */
export function serverFor(setup: RegionSetup, index: number | undefined): string {
  const region = isRegionIndex(setup, index) ? index : 0;
  const n = setup.servers.length;
  return setup.servers[n - 1 - region] ?? setup.servers[n - 1] ?? '';
}
