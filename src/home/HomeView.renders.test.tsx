/*
 * Counts which parts of the home screen React redraws when the connection clock ticks. The four
 * parts are replaced by the real components wrapped in a Profiler, each of which adds its name to
 * a shared list on commit. The test mounts the connected screen, empties the lists, moves the fake
 * clock by one second and reads what was added.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { graphqlClient } from '@/api/graphqlClient';
import { useSession } from '@/session/sessionStore';
import { profileOf, userWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { byOperation, scriptedServerForTests } from '@/testing/scriptedServer';
import { useServers } from '@/vpn/serverStore';
import { useVpn } from '@/vpn/vpnStore';

import { HomeView } from './HomeView';

// Each part of the home screen inside its own Profiler, so a commit names the parts that drew.
const mockCommits: string[] = [];
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with "mock", so that prefix has to stay.
 */
function mockProfiled<P extends object>(id: string, Inner: ComponentType<P>) {
  // The factories run while HomeView is being imported, so React is fetched here instead of
  // through this file's own import. The list is touched only later, on a commit.
  const { Profiler: ReactProfiler, createElement } = jest.requireActual<typeof import('react')>('react');
  const record: ProfilerOnRenderCallback = () => mockCommits.push(id);
  const Profiled = (props: P) =>
    createElement(ReactProfiler, { id, onRender: record }, createElement(Inner, props));
  Profiled.displayName = `Profiled(${id})`;
  return Profiled;
}
// Spreading the actual module keeps its other exports; only the component is swapped for its
// profiled form.
jest.mock('@/vpn/ConnectRing', () => {
  const actual = jest.requireActual('@/vpn/ConnectRing');
  return { ...actual, ConnectRing: mockProfiled('ConnectRing', actual.ConnectRing) };
});
jest.mock('@/vpn/StatusLine', () => {
  const actual = jest.requireActual('@/vpn/StatusLine');
  return { ...actual, StatusLine: mockProfiled('StatusLine', actual.StatusLine) };
});
jest.mock('./ServerCard', () => {
  const actual = jest.requireActual('./ServerCard');
  return { ...actual, ServerCard: mockProfiled('ServerCard', actual.ServerCard) };
});
jest.mock('./StatCards', () => {
  const actual = jest.requireActual('./StatCards');
  return { ...actual, StatCards: mockProfiled('StatCards', actual.StatCards) };
});

const server = scriptedServerForTests();

beforeAll(() => {
  // The server profiles, and an add-on list without whitelists, so the home screen shows no such section.
  server.handle(
    byOperation(
      { AddonPublicList: { body: { data: { addonPublicList: [] } } } },
      { rest: () => ({ body: { profiles: [profileOf('de-1', '🇩🇪 Германия')], deviceUuid: 'device-1' } }) },
    ),
  );
});

it('while connected, a one-second tick redraws the status line and nothing else', async () => {
  // The list is loaded before the clock is faked, so the request runs in real time and is over
  // before the counting starts.
  await useServers.getState().refresh();
  useSession.setState({ user: userWith(), usage: null });

  jest.useFakeTimers({ now: Date.parse('2026-03-10T12:00:00Z') });
  try {
    // A start 5000 ms before the frozen time makes the first reading 00:00:05.
    useVpn.setState({ status: 'connected', since: Date.now() - 5000 });
    const screenCommits: number[] = [];
    await show(
      <Profiler id="home" onRender={() => screenCommits.push(1)}>
        <HomeView />
      </Profiler>,
      graphqlClient,
    );
    expect(screen.getByTestId('vpn-status-line')).toHaveTextContent('VPN подключён · 00:00:05');
    // Drops the commits of mounting. The array is emptied in place because the profilers hold on
    // to this same array.
    mockCommits.length = 0;
    screenCommits.length = 0;

    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('vpn-status-line')).toHaveTextContent('VPN подключён · 00:00:06');
    // The outer Profiler reports a commit anywhere below it, so one entry means the tick caused a
    // single commit.
    expect(screenCommits).toHaveLength(1);
    expect(mockCommits).toEqual(['StatusLine']);
  } finally {
    jest.useRealTimers();
  }
});
