import { create } from 'zustand';

import { failureText } from '@/api/failureText';
import { secureStorage } from '@/platform/secureStorage';
import { useThisPhone } from '@/session/thisPhone';

import { createFrameBatch } from './frameBatch';
import { measurePings } from './ping';
import {
  bestNode,
  fetchProfiles,
  groupLocations,
  locationPing,
  parseProfile,
  type PingMap,
  type PingState,
  type ServerLocation,
  type ServerNode,
} from './profiles';

export const AUTOMATIC_ID = 'auto';

const SELECTED_KEY = 'ovira.servers.selected';
const LOAD_FAILED_MESSAGE = 'Не удалось загрузить серверы';

const MEASURING: PingState = { kind: 'measuring' };
const UNAVAILABLE: PingState = { kind: 'unavailable' };

export type ServersState = {
  servers: ServerNode[];
  locations: ServerLocation[];
  pings: PingMap;
  /** Handed on to `useThisPhone`, where the other features read it. */
  deviceUuid: string | null;
  selectedId: string;
  isLoading: boolean;
  error: string | null;
  updatedAt: number | null;
  loadSelection(): Promise<void>;
  select(id: string): void;
  refresh(): Promise<void>;
  measure(): Promise<void>;
};

// Overtaken runs compare their number with the latest one and drop their results; a pick made while the
// stored choice is still being read counts the same way against that read.
const generations = { refresh: 0, measure: 0, select: 0 };

export const useServers = create<ServersState>()((set, get) => ({
  servers: [],
  locations: [],
  pings: {},
  deviceUuid: null,
  selectedId: AUTOMATIC_ID,
  isLoading: false,
  error: null,
  updatedAt: null,

  async loadSelection() {
    const picks = generations.select;
    // An unreadable store leaves the automatic choice in place.
    const stored = await secureStorage.get(SELECTED_KEY).catch(() => null);
    if (stored && picks === generations.select) set({ selectedId: stored });
  },

  select(id) {
    generations.select++;
    set({ selectedId: id });
    void secureStorage.set(SELECTED_KEY, id).catch(() => {});
  },

  async refresh() {
    const generation = ++generations.refresh;
    set({ isLoading: get().servers.length === 0, error: null });
    try {
      const response = await fetchProfiles();
      if (generation !== generations.refresh) return;
      // A body without a list is a broken answer, not an empty one: keep what is shown.
      if (!Array.isArray(response?.profiles)) throw new Error();
      const servers = response.profiles.map(parseProfile).filter((node): node is ServerNode => node !== null);
      const ids = new Set(servers.map((node) => node.id));
      const pings = Object.fromEntries(Object.entries(get().pings).filter(([id]) => ids.has(id)));
      const deviceUuid = typeof response.deviceUuid === 'string' ? response.deviceUuid : null;
      set({ servers, locations: groupLocations(servers), deviceUuid, pings });
      useThisPhone.setState({ deviceUuid });
    } catch (failure) {
      if (generation !== generations.refresh) return;
      set({ error: failureText(failure, LOAD_FAILED_MESSAGE) });
    }
    set({ isLoading: false });
  },

  async measure() {
    if (selectIsMeasuring(get())) return;
    const generation = ++generations.measure;
    const nodes = get().servers;
    // The pass writes its results into a map of its own in place, once a frame, never one store update
    // per node and never a copy of the whole map per frame; readers select what they show from it. A
    // refresh mid-pass replaces the map: that one is copied once and the results that follow go there.
    let own: PingMap = Object.fromEntries(nodes.map((node) => [node.id, MEASURING]));
    set({ pings: own });
    const merged = (results: Map<string, PingState>) => {
      if (get().pings !== own) own = { ...get().pings };
      for (const [id, ping] of results) own[id] = ping;
      return own;
    };
    const batch = createFrameBatch<string, PingState>((results) => {
      if (generation === generations.measure) set({ pings: merged(results) });
    });
    await measurePings(nodes, (node, ms) =>
      batch.add(node.id, ms === null ? UNAVAILABLE : { kind: 'ms', value: ms }),
    );
    const rest = batch.take();
    if (generation === generations.measure) set({ pings: merged(rest), updatedAt: Date.now() });
  },
}));

type ServersView = Pick<ServersState, 'pings' | 'locations' | 'selectedId'>;

export const selectIsMeasuring = (state: Pick<ServersState, 'pings'>) =>
  Object.values(state.pings).some((ping) => ping.kind === 'measuring');

export function selectFastestLocation(state: ServersView): ServerLocation | null {
  let fastest: ServerLocation | null = null;
  let fastestMs = Infinity;
  for (const location of state.locations) {
    const ping = locationPing(location, state.pings);
    // Strictly smaller only: the earliest of equal latencies wins.
    if (ping?.kind === 'ms' && ping.value < fastestMs) {
      fastest = location;
      fastestMs = ping.value;
    }
  }
  return fastest;
}

export function selectActiveLocation(state: ServersView): ServerLocation | null {
  const chosen =
    state.selectedId === AUTOMATIC_ID
      ? undefined
      : state.locations.find((location) => location.id === state.selectedId);
  return chosen ?? selectFastestLocation(state) ?? state.locations[0] ?? null;
}

export function selectActiveServer(state: ServersView): ServerNode | null {
  const location = selectActiveLocation(state);
  return location ? bestNode(location, state.pings) : null;
}
