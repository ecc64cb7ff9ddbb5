/*
 * Runs Toaster inside real expo-router navigation, where screens stay mounted under the ones
 * pushed over them, and checks which host receives a request. The area layout owns one host and
 * the index and modal screens own one each, while the details screen has none. Each test renders
 * the routes, moves with go, sends a request with show and looks into the hosts with messageIn.
 * The last test swaps the root for one with a ToastLayer and follows the frame's display style
 * instead.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Slot, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeProvider } from '@/core/ThemeContext';

import { Toaster } from '../Toaster';
import { ToastLayer } from '../ToastLayer';

function Root() {
  return (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
}

function LayeredRoot() {
  return (
    <ThemeProvider>
      <ToastLayer>
        <Slot />
      </ToastLayer>
    </ThemeProvider>
  );
}

// A folder layout with its own host, like the auth and register stacks.
function AreaLayout() {
  const [redraws, setRedraws] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Stack />
      <View testID="host.layout">
        <Pressable testID="layout.redraw" onPress={() => setRedraws(redraws + 1)} />
        <Toaster />
      </View>
    </View>
  );
}

/**
 * Called once per route when the route table is built, so each screen keeps one component
 * identity. Creating the component during a render would remount its host each time.
 */
function screenWithHost(name: string) {
  return function ScreenWithHost() {
    return (
      <View testID={`host.${name}`}>
        <Toaster />
      </View>
    );
  };
}

function renderArea(root = Root) {
  return renderRouter(
    {
      _layout: root,
      'area/_layout': AreaLayout,
      'area/index': screenWithHost('list'),
      'area/details': () => <View testID="details" />,
      'area/modal': screenWithHost('modal'),
    },
    { initialUrl: '/area' },
  );
}

function show(message: string) {
  act(() => Toaster.showToast({ type: 'info', message }));
}

/**
 * Hidden elements are included because a covered screen stays mounted but is hidden from ordinary
 * queries. Without the option, asking about the covered list host would throw instead of giving
 * null.
 */
function messageIn(host: string): string | null {
  const found = within(
    screen.getByTestId(`host.${host}`, { includeHiddenElements: true }),
  ).queryByTestId('toast.message', { includeHiddenElements: true });
  return found ? String(found.props.children) : null;
}

/**
 * The navigation is committed in the first act. Only then are the timers it started pending, so
 * the second act can run them and finish the transition.
 */
function go(action: () => void) {
  act(action);
  act(() => jest.runOnlyPendingTimers());
}

// the close icon's font, loaded up front so that no late update lands outside act
beforeAll(() => Feather.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Toaster under a navigator', () => {
  it("the screen's host receives over its layout's, even after the layout redraws", () => {
    renderArea();
    // The redraw makes the layout's Toaster the last to render. Among plain hosts that would take
    // the receiver, but here the host of the screen in front still comes first.
    fireEvent.press(screen.getByTestId('layout.redraw'));
    show('saved');
    expect(messageIn('list')).toBe('saved');
    expect(messageIn('layout')).toBeNull();
  });

  it("a screen pushed over a screen with its own host shows the toast in the layout's host", () => {
    renderArea();
    go(() => router.push('/area/details'));
    expect(screen.getByTestId('details')).toBeTruthy();
    // the list screen and its host stay mounted under the pushed screen
    expect(screen.getByTestId('host.list', { includeHiddenElements: true })).toBeTruthy();

    // The details screen has no host, and the list's host, though mounted, belongs to a covered
    // screen. The request therefore falls through to the layout.
    show('sent');
    expect(messageIn('layout')).toBe('sent');
    expect(messageIn('list')).toBeNull();
  });

  it('back on the screen, its host receives again', () => {
    renderArea();
    go(() => router.push('/area/details'));
    go(() => router.back());
    show('back again');
    expect(messageIn('list')).toBe('back again');
  });

  it('a pushed screen with its own host receives, and hands back when it closes', () => {
    renderArea();
    go(() => router.push('/area/modal'));
    show('on top');
    expect(messageIn('modal')).toBe('on top');
    expect(messageIn('list')).toBeNull();

    go(() => router.back());
    show('below');
    expect(messageIn('list')).toBe('below');
  });

  it('in the top layer, a screen’s toast hides while another screen is in front, and returns', () => {
    renderArea(LayeredRoot);
    show('kept');
    // A function, since the style has to be read afresh after each navigation. An undefined
    // display means that the frame is shown.
    const frame = () =>
      StyleSheet.flatten(
        screen.getByTestId('toaster.frame', { includeHiddenElements: true }).props.style,
      );
    expect(frame().display).toBeUndefined();
    go(() => router.push('/area/details'));
    expect(frame().display).toBe('none');
    go(() => router.back());
    expect(frame().display).toBeUndefined();
    // This query leaves hidden elements out, so it finds the toast only if it is visible again,
    // not merely still mounted.
    expect(screen.getByTestId('toast.message')).toHaveTextContent('kept');
  });
});
