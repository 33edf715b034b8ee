/*
 * Checks the development hook that installDevHook puts on window, and the render probe reached
 * through it. The build mode is forced through an override, so both kinds of build run in one
 * process. A small counter component wrapped in the probe supplies renders that can be counted
 * press by press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setDevBuildForTest } from './build_mode';
import { installDevHook, RenderProbe, type DevHook } from './dev_hook';

const hookOf = () => (window as unknown as { __quillara?: DevHook }).__quillara;

/** A counter whose presses re-render the piece inside the probe. */
function Counted() {
  const [n, setN] = useState(0);
  return (
    <RenderProbe id="counter">
      <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
        <Text>{`pressed ${n}`}</Text>
      </Pressable>
    </RenderProbe>
  );
}

/**
 * The button is looked up again for each press, and each press re-renders before the next, so n +
 * 1 builds on the latest count.
 */
const press = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button'));
};

// The override and the window property are both global and would otherwise leak into the next
// test.
afterEach(() => {
  setDevBuildForTest(null);
  delete (window as unknown as { __quillara?: DevHook }).__quillara;
});

describe('the development hook', () => {
  it("a development build hands out the app's pieces and the render probe", () => {
    setDevBuildForTest(true);
    const piece = { name: 'piece' };
    installDevHook({ piece });
    expect(hookOf()).toMatchObject({ piece });
    expect(typeof hookOf()!.overlays.clear).toBe('function');
    expect(typeof hookOf()!.renderProbe.count).toBe('function');
  });

  it('a release build has no hook', () => {
    setDevBuildForTest(false);
    installDevHook({ piece: {} });
    expect(hookOf()).toBeUndefined();
  });

  it('the probe counts the renders of its piece from its start on, until stopped', () => {
    setDevBuildForTest(true);
    installDevHook();
    const probe = hookOf()!.renderProbe;
    render(<Counted />);
    press(1);
    // The mount and the first press came before start, so they stay uncounted; the text later
    // reads 4 while the probe says 3.
    expect(probe.count('counter')).toBe(0);
    probe.start();
    press(3);
    expect(screen.getByText('pressed 4')).toBeTruthy();
    expect(probe.count('counter')).toBe(3);
    expect(probe.count('another')).toBe(0);
    probe.reset();
    expect(probe.count('counter')).toBe(0);
    // Reset clears the count but leaves the probe running.
    press(1);
    expect(probe.count('counter')).toBe(1);
    probe.stop();
    press(2);
    expect(probe.count('counter')).toBe(1);
  });

  it('in a release build the piece shows and works, and nothing counts it', () => {
    setDevBuildForTest(true);
    installDevHook();
    // The probe is fetched while the build still counts as development, because a release install
    // leaves no hook to fetch it from.
    const probe = hookOf()!.renderProbe;
    setDevBuildForTest(false);
    probe.start();
    render(<Counted />);
    press(2);
    expect(screen.getByText('pressed 2')).toBeTruthy();
    expect(probe.count('counter')).toBe(0);
    probe.stop();
  });
});
