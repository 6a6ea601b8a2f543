// The start-up chain on a phone, in Jest: with every native answer delayed (delayed_native), how
// many native round trips follow one another, and how many React commits happen, before the
// web view has its address. Writes its figures to $BENCH_CHAIN_OUT (JSON).
import fs from 'node:fs';

import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { delayNativeAnswers } from './delayed_native';
import { AppRoot } from '../src/main';

const DELAY_MS = 100;
const MAX_STEPS = 50;

type Node = { type: unknown; props: { source?: { uri?: string } } };

it('counts the round trips and commits before the web view has its address', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  const calls = delayNativeAnswers(DELAY_MS);
  const started = Date.now();
  // Commits up to and including the one that gives the web view its address.
  let commits = 0;
  let addressed = false;
  const onCommit = () => {
    if (addressed) return;
    commits++;
    addressed = address() !== undefined;
  };
  let view: ReturnType<typeof render> | undefined = undefined;
  view = render(
    <Profiler id="app" onRender={onCommit}>
      <AppRoot />
    </Profiler>,
  );
  function address(): string | undefined {
    if (!view) return undefined;
    return view.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && typeof node.props.source?.uri === 'string',
    )[0]?.props.source?.uri;
  }

  let steps = 0;
  while (address() === undefined && steps < MAX_STEPS) {
    await act(() => jest.advanceTimersByTimeAsync(DELAY_MS));
    steps++;
  }
  const at = Date.now();
  const before = calls.filter((call) => call.answeredAt !== null && call.answeredAt <= at);
  // Calls that wait for one another answer at different times; calls side by side, together.
  const roundTrips = new Set(before.map((call) => call.answeredAt)).size;
  const result = {
    delayMs: DELAY_MS,
    address: address() ?? null,
    elapsedMs: at - started,
    roundTrips,
    commits,
    calls: calls.map((call) => ({
      name: call.name,
      calledAt: call.calledAt - started,
      answeredAt: call.answeredAt === null ? null : call.answeredAt - started,
    })),
  };
  if (process.env.BENCH_CHAIN_OUT) {
    fs.writeFileSync(process.env.BENCH_CHAIN_OUT, `${JSON.stringify(result, null, 2)}\n`);
  }
  expect(result.address).not.toBeNull();
  view.unmount();
  jest.useRealTimers();
});
