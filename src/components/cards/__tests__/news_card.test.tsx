/*
 * Renders the news card with complete, partial and oddly typed records and looks at what is drawn
 * and what is logged. Pictures are followed from the record's first path to the logo that replaces
 * it when there is none or it fails to load. The log is shared by the tests and is cleared before
 * each, because several compare all of its lines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { clearLog, getLogLines } from '../../../log';
import { colors } from '../../../theme';
import type { NewsItem } from '../../../ws/records';
import { LOGO } from '../../fallback_image';
import { NewsCard } from '../news_card';

/**
 * Far more than two lines of text. The test renderer lays nothing out, so the limit is checked
 * through numberOfLines and the full text is still found.
 */
const LONG = 'Una línea tras otra '.repeat(20);

const full: NewsItem = {
  title: 'Cena de gala',
  excerpt: LONG,
  committee: { name: 'Eventos Sociales' },
  featured_images: [{ path: 'https://club.example/a.png' }, { path: 'https://club.example/b.png' }],
};

beforeEach(() => clearLog());

/**
 * Returns the press handler, so a test that does not bring its own can still inspect its calls.
 */
async function card(item: NewsItem, onPress = jest.fn()) {
  await render(<NewsCard item={item} onPress={onPress} />);
  return onPress;
}

/**
 * A function, so each use queries again: after a load error the element under this id shows
 * another source.
 */
const picture = () => screen.getByTestId('news-card-picture');

describe('picture', () => {
  it('shows the first picture, covering a 170-high box', async () => {
    await card(full);
    // Two pictures are given and only the first is used. The picture's fit is read from contentFit
    // and the logo's from resizeMode, as each is drawn with its own prop.
    expect(picture().props.source).toEqual([{ uri: 'https://club.example/a.png' }]);
    expect(picture().props.contentFit).toBe('cover');
    expect(picture().props.style).toMatchObject({ height: 170, width: '100%' });
  });

  // A path that is not a string counts as no picture: 42 leads to the logo just like an empty
  // list.
  it.each`
    case                     | featured_images
    ${'no pictures'}         | ${[]}
    ${'no featured_images'}  | ${undefined}
    ${'a path not a string'} | ${[{ path: 42 }]}
  `('shows the whole logo on the club blue with $case', async ({ featured_images }) => {
    await card({ ...full, featured_images });
    expect(picture().props.source).toBe(LOGO);
    expect(picture().props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ height: 170, backgroundColor: colors.primary });
  });

  it('falls back to the whole logo when the picture does not load', async () => {
    await card(full);
    // The error is fired by hand, as nothing is downloaded in the test. The logo takes the
    // picture's place under the same test id.
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(picture().props.source).toBe(LOGO);
    expect(picture().props.resizeMode).toBe('contain');
    expect(getLogLines()).toContain('picture did not load: https://club.example/a.png');
  });
});

it('shows the committee, the title and at most two lines of the excerpt', async () => {
  await card(full);
  const label = screen.getByText('Eventos Sociales');
  expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: colors.onYellow, backgroundColor: colors.cardYellow });
  expect(screen.getByText('Cena de gala')).toBeTruthy();
  expect(screen.getByText(LONG).props.numberOfLines).toBe(2);
  // A complete record logs nothing, which gives the missing-key lines further down their meaning.
  expect(getLogLines()).toEqual([]);
});

it('is one button named by the title that hands over the very record', async () => {
  const onPress = await card(full);
  await fireEvent.press(screen.getByRole('button', { name: 'Cena de gala' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The same object, not a copy: the screen that opens gets the record with all its fields,
  // including those the card does not show.
  expect(onPress.mock.calls[0][0]).toBe(full);
});

// Each record lacks one shown text, and a committee without a name logs the same line as no
// committee at all.
it.each`
  missing            | item                                                    | line
  ${'committee'}     | ${{ title: 'T', excerpt: 'E' }}                        | ${'news card: "committee"."name" missing'}
  ${'committee name'}| ${{ title: 'T', excerpt: 'E', committee: {} }}         | ${'news card: "committee"."name" missing'}
  ${'title'}         | ${{ excerpt: 'E', committee: { name: 'C' } }}          | ${'news card: "title" missing'}
  ${'excerpt'}       | ${{ title: 'T', committee: { name: 'C' } }}            | ${'news card: "excerpt" missing'}
`('a record without $missing shows an empty text there and logs it', async ({ item, line }) => {
  await card(item);
  // Exactly one line: these records have no featured_images either, and that is not logged.
  expect(getLogLines()).toEqual([line]);
  expect(screen.getByRole('button')).toBeTruthy();
});

type Rendered = { props: { style?: unknown }; children: (Rendered | string)[] | null };
/**
 * Collects the background of every host element in the rendered tree, going through arrays and
 * children and skipping text. Elements without a background add undefined, which does no harm to a
 * check that one colour is absent.
 */
function backgrounds(node: unknown): unknown[] {
  if (node === null || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(backgrounds);
  const host = node as Rendered;
  const style = StyleSheet.flatten(host.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
  return [style?.backgroundColor, ...(host.children ?? []).flatMap(backgrounds)];
}

// The label is looked for by its colour, because an empty yellow box has no text to query. An
// empty name must hide it just as a missing one does.
it.each([
  ['no committee', undefined],
  ['a committee without a name', {}],
  ['an empty name', { name: '' }],
])('%s: no empty yellow label', async (_name, committee) => {
  await card({ ...full, committee });
  expect(backgrounds(screen.toJSON())).not.toContain(colors.cardYellow);
  expect(screen.getByText('Cena de gala')).toBeTruthy();
});

// The records come from a service and their types are not enforced at run time, so a number or a
// boolean is drawn as its text, such as 2027 as "2027".
it('shows non-text values by their text form', async () => {
  await card({ title: 2027, excerpt: true, committee: { name: 5 } });
  expect(screen.getByText('2027')).toBeTruthy();
  expect(screen.getByText('true')).toBeTruthy();
  expect(screen.getByText('5')).toBeTruthy();
});
