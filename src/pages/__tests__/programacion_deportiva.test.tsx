/*
 * Tests that the page opens its start address in a web view, and that the view is built afresh
 * when the section is left and reopened. The mocked web view keeps its current address in state
 * and adds an entry to the shared mounts array when it mounts, so a test can tell a new view from
 * a rerendered one. The array must be emptied before each test because the assertions use its
 * length and first entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { siteRoot } from '../../config';
import { ProgramacionDeportiva } from '../programacion_deportiva';

// A stand-in web view that remembers where its links took it, like the real one.
const mounts: { source: unknown; props: Record<string, unknown> }[] = [];
type MockProps = { source: { uri: string } } & Record<string, unknown>;
function MockWebView(props: MockProps) {
  const [page, setPage] = useState(props.source.uri);
  const first = useRef(props);
  // The empty dependency list makes this run once per mount, so a rerender adds no entry. The ref
  // supplies the props of the first render.
  useEffect(() => {
    mounts.push({ source: first.current.source, props: first.current });
  }, []);
  return (
    <View>
      <Text testID="page">{page}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Semana 2"
        onPress={() => setPage(props.source.uri + '?semana=2')}
      />
    </View>
  );
}
// The arrow function puts off the use of MockWebView until something renders.
jest.mock('react-native-webview', () => ({ WebView: (props: MockProps) => <MockWebView {...props} /> }));

const START = siteRoot + '/programacion-deportiva-web-view';

beforeEach(() => {
  mounts.length = 0;
});

it('loads the start address with no extra headers', async () => {
  await render(<ProgramacionDeportiva />);
  expect(START).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/programacion-deportiva-web-view$/);
  expect(mounts).toHaveLength(1);
  // An exact object comparison: a headers key with a value would fail it.
  expect(mounts[0].source).toEqual({ uri: START });
  expect(screen.getByTestId('page')).toHaveTextContent(START);
});

describe('remote inspection of the page', () => {
  // Read while the tests are being collected, before one of them changes the flag, so afterEach
  // restores the real value.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('in %s is %s', async (_, isDev) => {
    // Set before rendering, since the assertion looks at the props of the first render.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    await render(<ProgramacionDeportiva />);
    expect(mounts[0].props.webviewDebuggingEnabled).toBe(isDev);
  });
});

/**
 * Renders the page conditionally, so choosing the other section unmounts it and coming back mounts
 * a new one.
 */
function Sections() {
  const [section, setSection] = useState<'programacion' | 'otra'>('programacion');
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Otra sección" onPress={() => setSection('otra')} />
      <Pressable accessibilityRole="button" accessibilityLabel="Programación" onPress={() => setSection('programacion')} />
      {section === 'programacion' ? <ProgramacionDeportiva /> : <Text>Otra</Text>}
    </View>
  );
}

it('coming back to the section starts again from the start address', async () => {
  await render(<Sections />);
  await fireEvent.press(screen.getByRole('link', { name: 'Semana 2' }));
  expect(screen.getByTestId('page')).toHaveTextContent(START + '?semana=2');

  await fireEvent.press(screen.getByRole('button', { name: 'Otra sección' }));
  expect(screen.queryByTestId('page')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Programación' }));

  expect(screen.getByTestId('page')).toHaveTextContent(START);
  // Two entries prove a second mount; a view that was merely hidden would have left one and kept
  // semana=2.
  expect(mounts.map((m) => m.source)).toEqual([{ uri: START }, { uri: START }]);
});
