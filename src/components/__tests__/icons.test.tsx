// The app's icon sets hold the icons it draws and no others (icon_glyphs.json): a name drawn but left out of the
// cut maps is told at once, where the package's full set would draw it here and hide that the web's cut font
// and the bundles' maps lack it. Paper's own icon module (its checkbox, message bar and back arrow) finds the
// app's community set first, through the package of packages/paper-icons.
import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Checkbox, Icon } from 'react-native-paper';

import { ICON_FONTS } from '../../platform/fonts';
import { MaterialIcons } from '../icons';
import { PaperIcon } from '../paper_icon';

const paper = (name: string) => <PaperIcon name={name} size={24} color="#000000" direction="ltr" />;
// No provider: Paper draws with its own icon module, as its checkbox does inside one.
const paperOwn = (name: string) => <Icon source={name} size={24} />;
const material = (name: string) => <MaterialIcons name={name as 'close'} size={24} />;

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe.each<[string, (name: string) => ReactElement, string, number, string]>([
  ["Paper's icons", paper, 'menu', 0xf035c, 'account'],
  ["Paper's icons", paper, 'checkbox-marked', 0xf0132, 'heart'],
  ["Paper's own icon module", paperOwn, 'checkbox-marked', 0xf0132, 'heart'],
  ['the screens’ own icons', material, 'arrow-back-ios', 0xe5e0, 'home'],
])('%s', (_, icon, drawn, code, other) => {
  it(`draw "${drawn}" with its glyph`, async () => {
    await render(icon(drawn));
    expect(await screen.findByText(String.fromCodePoint(code), { includeHiddenElements: true })).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  it(`tell that "${other}" is not among the icons the app draws`, async () => {
    await render(icon(other));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${other}" is not a valid icon name`));
  });
});

// The full set draws in a family of its own name ("material-community"), which the phones do not embed.
it("Paper's checkbox draws its tick with the app's set, in the family the phone embeds", async () => {
  await render(<Checkbox.Android status="checked" />);
  const tick = await screen.findByText(String.fromCodePoint(0xf0132), { includeHiddenElements: true });
  expect(tick).toHaveStyle({ fontFamily: ICON_FONTS.MaterialCommunityIcons.family });
  expect(warn).not.toHaveBeenCalled();
});
